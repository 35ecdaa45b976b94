import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { PRESSED_OPACITY, pressableStyle } from './pressable-style';

export type ButtonNextProps = {
  handle: () => void;
};

export function ButtonNext({ handle }: ButtonNextProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Próximo"
      onPress={handle}
      style={pressableStyle(styles.button, undefined, PRESSED_OPACITY)}
    >
      <Ionicons name="chevron-forward" size={20} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#3b82f6',
    backgroundColor: '#1d4ed8',
  },
});
