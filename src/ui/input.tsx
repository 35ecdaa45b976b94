/*
 * Draws a text field under its label, in the look shared through `useFieldStyles`; the caller's
 * remaining TextInput props pass through to the field.
 */
import type { Ref } from 'react';
import { TextInput, type TextInputInstance, type TextInputProps, View } from 'react-native';

import { FieldLabel, type FieldAppearance, useFieldStyles } from './field';
import { useColors } from './theme';
import { useTypedText } from './typed-text';

export type InputProps = Omit<TextInputProps, 'style'> &
  FieldAppearance & {
    label?: string;
    ref?: Ref<TextInputInstance>;
  };

/**
 * `inputProps` is spread after the accessibility label and placeholder colour, so a caller can
 * override both; `style` comes last, and callers change it through `inputStyle`.
 */
export function Input({
  label,
  containerStyle,
  labelStyle,
  inputStyle,
  ref,
  ...inputProps
}: InputProps) {
  const fieldStyles = useFieldStyles();
  const colors = useColors();
  useTypedText(inputProps.value);
  return (
    <View style={[fieldStyles.container, containerStyle]}>
      <FieldLabel label={label} style={labelStyle} />
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.textPlaceholder}
        {...inputProps}
        style={[fieldStyles.box, fieldStyles.input, inputStyle]}
      />
    </View>
  );
}
