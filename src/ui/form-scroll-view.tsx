import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export type FormScrollViewProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** A form's scroll view, which keeps the focused field above the keyboard. */
export function FormScrollView(props: FormScrollViewProps) {
  return (
    <KeyboardAwareScrollView {...props} keyboardShouldPersistTaps="handled" bottomOffset={24} />
  );
}
