import { useRef, useState } from 'react';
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

/**
 * What a cell was given, as the cells' new texts from `index` on: a pasted or autofilled code
 * (digits only, the rest ignored) spreads over the cells, from the first when it is the whole code.
 * One character, or a second one typed beside the first, stays a cell's own.
 */
export function spreadEntry(
  text: string,
  index: number,
  length: number,
  before: string,
): { start: number; texts: string[] } {
  if ([...text].length <= 1) return { start: index, texts: [text] };
  if ([...text].length === 2 && before !== '' && text.includes(before)) {
    return { start: index, texts: [text.startsWith(before) ? text.slice(before.length) : text[0]] };
  }
  const digits = text.replace(/\D/g, '');
  const start = digits.length >= length ? 0 : index;
  return { start, texts: [...digits.slice(0, length - start)] };
}

export function OTPInput({ length, value, onChange, disabled = false, onSubmit }: Props) {
  const fieldStyles = useFieldStyles();
  const cells = useRef<(TextInputInstance | null)[]>([]);
  // What each cell shows: what was typed or pasted into it, not a redraw of `value`.
  const [shown, setShown] = useState(() => Array.from({ length }, (_, i) => value[i] ?? ''));

  const focus = (index: number | undefined) => {
    if (index !== undefined) cells.current[index]?.focus();
  };

  /** Reports the new list and gives the cell the focus moves to, if any. */
  const change = (index: number, text: string): number | undefined => {
    const { start, texts } = spreadEntry(text, index, length, shown[index] ?? '');
    if (texts.length === 0) return undefined;
    const next = [...shown];
    texts.forEach((entry, offset) => {
      next[start + offset] = entry;
    });
    setShown(next);
    // A cell past the end of `value` changes no entry; the list keeps its length.
    onChange(value.map((entry, i) => (i >= start && i < start + texts.length ? next[i] : entry)));
    const last = start + texts.length - 1;
    if (texts[texts.length - 1] !== '' && last < length - 1) return last + 1;
    if (texts.length > 1) return last;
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
          value={shown[index]}
          keyboardType="numeric"
          // The code's first cell is where the system offers a code it received; a paste of the
          // whole code into any cell fills them all, so no cell holds to one character.
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          selectTextOnFocus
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
