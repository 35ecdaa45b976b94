/*
 * Draws a bordered, glass-coloured button around whatever the caller nests in it. The children
 * travel inside `pressProps`, which is why the Pressable has no visible content here.
 */
import { Pressable, type PressableProps } from 'react-native';

import { PRESSED_OPACITY, pressableStyle } from './pressable-style';
import { makeStyles, radii, spacing } from './theme';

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
  // The role stands before the spread and can be overridden; the style stands after it, so the
  // combined style is the one that counts.
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      {...pressProps}
      style={pressableStyle(styles.button, style, activeOpacity)}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    padding: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: colors.glass,
  },
}));
