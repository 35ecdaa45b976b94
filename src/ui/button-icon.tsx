import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import { PRESSED_OPACITY, pressableStyle } from './pressable-style';
import { radii, spacing } from './theme';

export type ButtonIconProps = PressableProps & {
  /** Opacity while pressed. */
  activeOpacity?: number;
};

/** Icon-only: callers must pass an accessibilityLabel naming the action. */
export function ButtonIcon({
  activeOpacity = PRESSED_OPACITY,
  style,
  ...pressProps
}: ButtonIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...pressProps}
      style={pressableStyle(styles.button, style, activeOpacity)}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    padding: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
  },
});
