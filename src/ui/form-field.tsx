import {
  type Control,
  Controller,
  type FieldPath,
  type FieldValues,
  type RegisterOptions,
  useFormState,
} from 'react-hook-form';

import { FormInput, type FormInputProps } from './form-input';
import { PasswordInput, type PasswordInputProps } from './password-input';

type Bound = 'ref' | 'value' | 'onChangeText' | 'onBlur' | 'error' | 'touched';

type Binding<T extends FieldValues, N extends FieldPath<T>, V extends FieldValues> = {
  /** The form's values as typed (`T`) and as its resolver hands them on (`V`). */
  control: Control<T, unknown, V>;
  name: N;
  rules?: Omit<RegisterOptions<T, N>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs'>;
  /** Shows the field's message before it has been left or a submission tried. */
  revealError?: boolean;
  /** A message the form's rules do not know of (a server's refusal of this value). */
  refusal?: (value: string) => string | undefined;
};

export type FormFieldProps<
  T extends FieldValues,
  N extends FieldPath<T>,
  V extends FieldValues = T,
> = Binding<T, N, V> &
  (
    | ({ secure?: false } & Omit<FormInputProps, Bound>)
    | ({ secure: true } & Omit<PasswordInputProps, Bound>)
  );

/**
 * A kit input bound to a form field: its message shows once the field has been left or a
 * submission has been tried.
 */
export function FormField<
  T extends FieldValues,
  N extends FieldPath<T>,
  V extends FieldValues = T,
>({ control, name, rules, revealError = false, refusal, ...input }: FormFieldProps<T, N, V>) {
  const submitted = useFormState({ control }).submitCount > 0;
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => {
        const value = field.value as string;
        const refused = refusal?.(value);
        const binding = {
          // Lets a refused submission put the cursor in the first field at fault, scrolled into view.
          ref: field.ref,
          value,
          onChangeText: field.onChange,
          onBlur: field.onBlur,
          error: fieldState.error?.message ?? refused,
          touched: fieldState.isTouched || submitted || revealError || refused !== undefined,
        };
        if (input.secure) {
          const { secure: _secure, ...passwordProps } = input;
          return <PasswordInput {...passwordProps} {...binding} />;
        }
        const { secure: _secure, ...inputProps } = input;
        return <FormInput {...inputProps} {...binding} />;
      }}
    />
  );
}
