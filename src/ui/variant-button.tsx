/*
 * Draws a pressable that shows either a spinner or a label with an optional icon after it. Base
 * styles come from the theme and are combined with the caller's, while the remaining props go
 * straight to the pressable. Colours not given fall back to the theme's colour for content on a
 * filled surface.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Pressable,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { fontSizes, makeStyles, radii, spacing, theme, useColors } from './theme';
import type { IconName } from './icon-name';
import { pressableStyle } from './pressable-style';

/**
 * Children are left out because the label, icon and spinner fill the button.
 */
export type VariantButtonProps = Omit<PressableProps, 'children'> & {
  label: string;
  labelClasses?: StyleProp<TextStyle>;
  isLoading?: boolean;
  colorLoading?: string;
  colorIcon?: string;
  icon?: IconName;
};

/** Dims only as the caller's style says; callers set background and label colour. */
export function VariantButton({
  label,
  labelClasses,
  isLoading = false,
  colorLoading,
  colorIcon,
  icon,
  style,
  ...pressProps
}: VariantButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  // The caller's props are spread after the accessibility defaults and so override them; style
  // comes after the spread because it is merged, not replaced. The accessibility label keeps the
  // button named while the spinner has taken the place of its text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isLoading }}
      {...pressProps}
      style={pressableStyle(styles.button, style)}
    >
      {isLoading ? (
        <ActivityIndicator
          size="small"
          color={colorLoading ?? colors.onFill}
          accessibilityLabel="Carregando"
        />
      ) : (
        <>
          <Text style={[styles.label, labelClasses]}>{label}</Text>
          {icon ? (
            <Ionicons
              name={icon}
              size={16}
              color={colorIcon ?? colors.onFill}
              style={styles.icon}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

export { VariantButton as Button };

/**
 * Declared below the component that uses it, which works because the hook is first called on
 * render, after the module has loaded.
 */
const useStyles = makeStyles((colors) => ({
  button: {
    height: 40,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
    backgroundColor: colors.primary,
  },
  label: { fontSize: fontSizes.body, fontFamily: theme.fonts.InterMedium, textAlign: 'center' },
  icon: { marginLeft: spacing.sm },
}));
