/*
 * Draws a square chevron button for going back; where a press leads is left to the caller's
 * `onPress`. Role and label come before the caller's props, which can therefore replace them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type PressableProps } from 'react-native';

import { PRESSED_OPACITY, pressableStyle } from './pressable-style';
import { makeStyles, radii, useColors } from './theme';

export type BackButtonProps = Omit<PressableProps, 'children'>;

/**
 * `style` is taken out of the props so that it is combined with the button's own look instead of
 * replacing it.
 */
export function BackButton({ style, ...pressProps }: BackButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      {...pressProps}
      style={pressableStyle(styles.button, style, PRESSED_OPACITY)}
    >
      <Ionicons name="chevron-back" size={16} color={colors.textSecondary} />
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
  },
}));
