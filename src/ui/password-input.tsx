import Ionicons from '@expo/vector-icons/Ionicons';
import { type Ref, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  View,
} from 'react-native';

import { FieldError, FieldHint, FieldLabel, useFieldStyles, type FieldAppearance } from './field';
import { spacing, useColors } from './theme';
import { useTypedText } from './typed-text';

export type PasswordInputProps = Omit<TextInputProps, 'style'> &
  FieldAppearance & {
    label?: string;
    error?: string;
    touched?: boolean;
    /** The rules of the field, shown under it until a message takes their place. */
    hint?: string;
    ref?: Ref<TextInputInstance>;
    /** Which password this is, so that password managers fill the one and offer to save the other. */
    autoComplete: 'current-password' | 'new-password';
  };

export function PasswordInput({
  label,
  error,
  touched,
  hint,
  containerStyle,
  labelStyle,
  inputStyle,
  ref,
  autoComplete,
  ...inputProps
}: PasswordInputProps) {
  const fieldStyles = useFieldStyles();
  const colors = useColors();
  useTypedText(inputProps.value);
  const [visible, setVisible] = useState(false);
  return (
    <View style={[fieldStyles.container, containerStyle]}>
      <FieldLabel label={label} style={labelStyle} />
      {/* The bordered row is the field here, so the caller's field look applies to it. */}
      <View style={[fieldStyles.box, styles.row, inputStyle]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={colors.textPlaceholder}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          textContentType={autoComplete === 'new-password' ? 'newPassword' : 'password'}
          importantForAutofill="yes"
          {...inputProps}
          // Only the toggle decides; a caller's secureTextEntry is just the starting state.
          secureTextEntry={!visible}
          style={[fieldStyles.input, styles.field]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={visible ? 'Ocultar senha' : 'Mostrar senha'}
          hitSlop={8}
          onPress={() => setVisible((current) => !current)}
          style={styles.toggle}
        >
          <Ionicons
            name={visible ? 'eye-outline' : 'eye-off-outline'}
            size={20}
            color={colors.textMuted}
          />
        </Pressable>
      </View>
      <FieldHint hint={hint} error={error} touched={touched} />
      <FieldError error={error} touched={touched} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, height: '100%' },
  toggle: { paddingHorizontal: spacing.md, height: '100%', justifyContent: 'center' },
});
