import { View } from 'react-native';

import { FieldError, fieldStyles } from './field';
import { Input, type InputProps } from './input';

export type FormInputProps = InputProps & {
  error?: string;
  touched?: boolean;
};

export function FormInput({ error, touched, containerStyle, ...inputProps }: FormInputProps) {
  return (
    <View style={[fieldStyles.container, containerStyle]}>
      <Input {...inputProps} />
      <FieldError error={error} touched={touched} />
    </View>
  );
}
