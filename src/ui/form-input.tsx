/*
 * Stacks an input and its validation message in one container.
 */
import { View } from 'react-native';

import { FieldError, useFieldStyles } from './field';
import { Input, type InputProps } from './input';

export type FormInputProps = InputProps & {
  error?: string;
  touched?: boolean;
};

/**
 * `containerStyle` goes to this outer view and is not passed to Input; the label and input styles
 * are.
 */
export function FormInput({ error, touched, containerStyle, ...inputProps }: FormInputProps) {
  const fieldStyles = useFieldStyles();
  return (
    <View style={[fieldStyles.container, containerStyle]}>
      <Input {...inputProps} />
      <FieldError error={error} touched={touched} />
    </View>
  );
}
