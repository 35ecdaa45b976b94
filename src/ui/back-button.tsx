import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import { PRESSED_OPACITY, pressableStyle } from './pressable-style';

export type BackButtonProps = Omit<PressableProps, 'children'>;

export function BackButton({ style, ...pressProps }: BackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      {...pressProps}
      style={pressableStyle(styles.button, style, PRESSED_OPACITY)}
    >
      <Ionicons name="chevron-back" size={16} color="#3f3f46" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: '#f4f4f5',
  },
});
