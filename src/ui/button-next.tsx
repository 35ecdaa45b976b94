/*
 * Draws a square forward button with a fixed look and label. Its single prop is the press action,
 * so neither style nor `disabled` can be passed in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { PRESSED_OPACITY, pressableStyle } from './pressable-style';
import { makeStyles, radii, useColors } from './theme';

export type ButtonNextProps = {
  handle: () => void;
};

/**
 * `handle` is given to `onPress` directly, so at run time it receives the press event, though its
 * type declares no parameter.
 */
export function ButtonNext({ handle }: ButtonNextProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Próximo"
      onPress={handle}
      style={pressableStyle(styles.button, undefined, PRESSED_OPACITY)}
    >
      <Ionicons name="chevron-forward" size={20} color={colors.onFill} />
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.info,
    backgroundColor: colors.infoStrong,
  },
}));
