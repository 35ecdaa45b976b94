/*
 * Draws a filled button that shows its title, or a spinner in the title's place while loading.
 * Because the visible text goes away then, the title is also set as the accessibility label, which
 * keeps the button's name unchanged.
 */
import { ActivityIndicator, Pressable, Text, type PressableProps } from 'react-native';

import { fontSizes, makeStyles, radii, spacing, theme, useColors } from './theme';
import { PRESSED_OPACITY, pressableStyle } from './pressable-style';

export type ButtonProps = Omit<PressableProps, 'children'> & {
  title: string;
  isLoading?: boolean;
  textColor?: string;
};

/** The full-width form button. Busy state does not refuse presses; callers also set disabled. */
export function Button({ title, isLoading = false, textColor, style, ...pressProps }: ButtonProps) {
  // When `textColor` is undefined the style entry becomes `false`, which React Native skips, so
  // the theme's colour stays. The spinner does not follow `textColor`.
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: isLoading }}
      {...pressProps}
      style={pressableStyle(styles.button, style, PRESSED_OPACITY)}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={colors.onPrimary} accessibilityLabel="Carregando" />
      ) : (
        <Text style={[styles.title, textColor !== undefined && { color: textColor }]}>{title}</Text>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
  },
  title: { color: colors.onPrimary, fontSize: fontSizes.body, fontFamily: theme.fonts.InterMedium },
}));
