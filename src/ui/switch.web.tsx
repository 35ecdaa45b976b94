import { Switch as NativeSwitch, type SwitchProps } from 'react-native';

// The web switch draws its own input with the switch role and the label: a role on the box around it
// would nest one switch inside another.
export function Switch(props: SwitchProps) {
  return <NativeSwitch {...props} />;
}
