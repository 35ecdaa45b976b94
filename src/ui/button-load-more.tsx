/*
 * Draws a "load more" button whose leading icon turns into a spinner while loading. The label
 * stays in place in both states, and the parent owns the loading flag and the press action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Text, type PressableProps } from 'react-native';

import { fontSizes, makeStyles, radii, spacing, theme, useColors } from './theme';
import { pressableStyle } from './pressable-style';

export type ButtonLoadMoreProps = Omit<PressableProps, 'children'> & {
  label: string;
  isLoading?: boolean;
  colorLoading?: string;
  colorIcon?: string;
};

/**
 * `isLoading` changes the icon and the busy state but does not stop presses; pass `disabled` for
 * that. A caller's own `accessibilityState` replaces the whole object, busy flag included.
 */
export function ButtonLoadMore({
  label,
  isLoading = false,
  colorLoading,
  colorIcon,
  style,
  ...pressProps
}: ButtonLoadMoreProps) {
  const styles = useStyles();
  // The two colour props are independent, one for each state, and each falls back to the muted
  // text colour.
  const colors = useColors();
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
          color={colorLoading ?? colors.textMuted}
          accessibilityLabel="Carregando"
        />
      ) : (
        <Ionicons name="refresh" size={16} color={colorIcon ?? colors.textMuted} />
      )}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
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
  label: { color: colors.textMuted, fontSize: fontSizes.body, fontFamily: theme.fonts.InterMedium },
}));
