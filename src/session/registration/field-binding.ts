import type {
  ControllerFieldState,
  ControllerRenderProps,
  FieldPath,
  FieldValues,
} from 'react-hook-form';

/**
 * Wires a form field to a kit input: its message shows once the field has been left or a
 * submission has been tried.
 */
export function fieldBinding<T extends FieldValues, N extends FieldPath<T>>(
  field: ControllerRenderProps<T, N>,
  fieldState: ControllerFieldState,
  submitted: boolean,
) {
  return {
    value: field.value as string,
    onChangeText: field.onChange,
    onBlur: field.onBlur,
    error: fieldState.error?.message,
    touched: fieldState.isTouched || submitted,
  };
}
