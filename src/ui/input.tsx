import type { Ref } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { useTypedText } from './typed-text';
import { FieldLabel, fieldStyles, PLACEHOLDER_COLOR, type FieldAppearance } from './field';

export type InputProps = Omit<TextInputProps, 'style'> &
  FieldAppearance & {
    label?: string;
    ref?: Ref<TextInput>;
  };

export function Input({
  label,
  containerStyle,
  labelStyle,
  inputStyle,
  ref,
  ...inputProps
}: InputProps) {
  useTypedText(inputProps.value);
  return (
    <View style={[fieldStyles.container, containerStyle]}>
      <FieldLabel label={label} style={labelStyle} />
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={PLACEHOLDER_COLOR}
        {...inputProps}
        style={[fieldStyles.box, fieldStyles.input, inputStyle]}
      />
    </View>
  );
}
