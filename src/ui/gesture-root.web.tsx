import { View, type ViewProps } from 'react-native';

// On web nothing on the start-up path needs gestures: a plain view spares gesture-handler's 207 KB.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
