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
    // Lets a refused submission put the cursor in the first field at fault, scrolled into view.
    ref: field.ref,
    value: field.value as string,
    onChangeText: field.onChange,
    onBlur: field.onBlur,
    error: fieldState.error?.message,
    touched: fieldState.isTouched || submitted,
  };
}
