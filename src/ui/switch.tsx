import { Switch as NativeSwitch, type SwitchProps } from 'react-native';

/** The platform's on/off switch; value, handler and colours come from the caller. */
export function Switch(props: SwitchProps) {
  return <NativeSwitch accessibilityRole="switch" {...props} />;
}
