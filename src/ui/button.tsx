import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { IconName } from './icon-name';
import { PRESSED_OPACITY, pressableStyle } from './pressable-style';
import { type Colors, fontSizes, makeStyles, radii, spacing, theme, useColors } from './theme';

/**
 * - `full`: the full-width orange form button;
 * - `compact`: an action 40 high, label then an optional icon; callers set its fill and label colour;
 * - `load-more`: the grey "load more" row, a refresh icon before its label;
 * - `glass`: the translucent square around an icon the caller places inside;
 * - `back` and `next`: the chevrons that lead back and on.
 */
export type ButtonVariant = 'full' | 'compact' | 'load-more' | 'glass' | 'back' | 'next';

type Look = {
  /** Opacity while pressed when the caller gives none; without it, the caller's style decides. */
  pressed?: number;
  /** The default colour of the busy indicator and the icon. */
  ink?: (colors: Colors) => string;
  /** An icon of the variant's own, with its size, and the name that says what the button does. */
  icon?: { name: IconName; size: number; first?: boolean };
  name?: string;
  label?: 'fullLabel' | 'compactLabel' | 'loadMoreLabel';
};

const LOOKS: Record<ButtonVariant, Look> = {
  full: { pressed: PRESSED_OPACITY, ink: (colors) => colors.onPrimary, label: 'fullLabel' },
  compact: { ink: (colors) => colors.onFill, label: 'compactLabel' },
  'load-more': {
    // The label's grey is one step darker than the row's muted look, to read on its grey ground.
    ink: (colors) => colors.textTertiary,
    icon: { name: 'refresh', size: 16, first: true },
    label: 'loadMoreLabel',
  },
  glass: { pressed: PRESSED_OPACITY },
  back: {
    pressed: PRESSED_OPACITY,
    ink: (colors) => colors.textSecondary,
    icon: { name: 'chevron-back', size: 16 },
    name: 'Voltar',
  },
  next: {
    pressed: PRESSED_OPACITY,
    ink: (colors) => colors.onFill,
    icon: { name: 'chevron-forward', size: 20 },
    name: 'Próximo',
  },
};

export type ButtonProps = Omit<PressableProps, 'children'> & {
  variant?: ButtonVariant;
  label?: string;
  labelClasses?: StyleProp<TextStyle>;
  /** An icon after the label (`compact`). */
  icon?: IconName;
  colorIcon?: string;
  /** The busy state does not refuse presses: callers that must, also set disabled. */
  isLoading?: boolean;
  colorLoading?: string;
  /** Opacity while pressed, in place of the variant's own. */
  pressedOpacity?: number;
  /** What a `glass` button holds. */
  children?: ReactNode;
};

export function Button({
  variant = 'full',
  label,
  labelClasses,
  icon,
  colorIcon,
  isLoading = false,
  colorLoading,
  pressedOpacity,
  style,
  children,
  ...pressProps
}: ButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const look = LOOKS[variant];
  const ink = look.ink?.(colors);
  // An icon beside a label takes the label's colour unless told otherwise.
  const labelColor = StyleSheet.flatten(labelClasses)?.color;
  const spinner = (
    <ActivityIndicator size="small" color={colorLoading ?? ink} accessibilityLabel="Carregando" />
  );
  const iconOf = (name: IconName, size: number) => (
    <Ionicons
      name={name}
      size={size}
      color={colorIcon ?? (typeof labelColor === 'string' ? labelColor : ink)}
      style={look.icon ? undefined : styles.trailingIcon}
    />
  );
  const text = <Text style={[look.label && styles[look.label], labelClasses]}>{label}</Text>;

  let content: ReactNode = children;
  if (look.icon?.first) {
    // The label stays while busy: only the icon gives way to the indicator.
    content = (
      <>
        {isLoading ? spinner : iconOf(look.icon.name, look.icon.size)}
        {text}
      </>
    );
  } else if (look.icon) content = iconOf(look.icon.name, look.icon.size);
  else if (label !== undefined) {
    content = isLoading ? (
      spinner
    ) : (
      <>
        {text}
        {icon ? iconOf(icon, 16) : null}
      </>
    );
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? look.name}
      accessibilityState={label !== undefined ? { busy: isLoading } : undefined}
      {...pressProps}
      style={pressableStyle(styles[variant], style, pressedOpacity ?? look.pressed)}
    >
      {content}
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  full: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
  },
  fullLabel: {
    color: colors.onPrimary,
    fontSize: fontSizes.body,
    fontFamily: theme.fonts.InterMedium,
  },
  compact: {
    height: 40,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
    backgroundColor: colors.primary,
  },
  compactLabel: {
    fontSize: fontSizes.body,
    fontFamily: theme.fonts.InterMedium,
    textAlign: 'center',
  },
  trailingIcon: { marginLeft: spacing.sm },
  'load-more': {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surfaceMuted,
  },
  loadMoreLabel: {
    color: colors.textTertiary,
    fontSize: fontSizes.body,
    fontFamily: theme.fonts.InterMedium,
  },
  glass: {
    padding: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: colors.glass,
  },
  back: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
  },
  next: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.infoBorder,
    backgroundColor: colors.infoStrong,
  },
}));
