import { Switch as NativeSwitch, type SwitchProps } from 'react-native';

/**
 * The platform's on/off switch; value, handler and colours come from the caller. One element for
 * screen readers, as TalkBack reads it: its role, label and state together.
 */
export function Switch(props: SwitchProps) {
  return (
    <NativeSwitch
      accessible
      accessibilityRole="switch"
      {...props}
      accessibilityState={{ checked: props.value, ...props.accessibilityState }}
    />
  );
}
