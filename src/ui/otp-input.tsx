import { useRef } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, View } from 'react-native';

import { useFieldStyles } from './field';
import { fontSizes, spacing } from './theme';

type Props = {
  length: number;
  value: string[];
  onChange: (value: string[]) => void;
  disabled?: boolean;
  /** Enter in a cell, as a form's submit. */
  onSubmit?: () => void;
};

export function OTPInput({ length, value, onChange, disabled = false, onSubmit }: Props) {
  const fieldStyles = useFieldStyles();
  const cells = useRef<(TextInputInstance | null)[]>([]);

  const focus = (index: number | undefined) => {
    if (index !== undefined) cells.current[index]?.focus();
  };

  /** Reports the new list and gives the cell the focus moves to, if any. */
  const change = (index: number, text: string): number | undefined => {
    // A cell past the end of `value` changes no entry; the list keeps its length.
    onChange(value.map((entry, i) => (i === index ? text : entry)));
    if (text !== '' && index < length - 1) return index + 1;
    if (text === '' && index > 0) return index - 1;
    return undefined;
  };

  return (
    <View style={styles.row}>
      {Array.from({ length }, (_, index) => (
        <TextInput
          key={index}
          ref={(cell) => {
            cells.current[index] = cell;
          }}
          accessibilityLabel={`Dígito ${index + 1} de ${length}`}
          // Uncontrolled: each cell shows what was typed into it, not a redraw of `value`.
          defaultValue={value[index]}
          maxLength={1}
          keyboardType="numeric"
          // The code's first cell is where the system offers a code it received.
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          selectTextOnFocus
          contextMenuHidden
          editable={!disabled}
          onChangeText={(text) => focus(change(index, text))}
          onSubmitEditing={onSubmit}
          onKeyPress={({ nativeEvent }) => {
            // Browsers apply the key's own deletion to whichever cell has the focus once the
            // handler returns, so the move waits for it; otherwise the previous digit goes too.
            if (nativeEvent.key !== 'Backspace') return;
            const next = change(index, '');
            setTimeout(() => focus(next), 0);
          }}
          style={[fieldStyles.box, fieldStyles.input, styles.cell]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, width: '100%' },
  // minWidth 0: a browser's text input keeps its intrinsic width inside a flex row otherwise.
  cell: {
    flex: 1,
    minWidth: 0,
    height: 48,
    paddingHorizontal: 0,
    textAlign: 'center',
    fontSize: fontSizes.title,
  },
});
