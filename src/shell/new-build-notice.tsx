/*
 * Subscribes to the service-worker module's new-build flag and, while it is set, draws a banner
 * whose button calls `reloadIntoNewBuild`. While it is unset the component renders nothing and
 * takes no space.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasNewBuild, reloadIntoNewBuild, subscribeNewBuild } from '../platform/service-worker';
import { fontSizes, makeStyles, radii, spacing, theme } from '../ui/theme';

/** Where a build is replaced by deploying it (web): a line that offers to reload into the new one. */
export function NewBuildNotice() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The third argument is the snapshot React uses for server rendering and hydration, where it
  // throws if none is given; the same reader serves both.
  const offered = useSyncExternalStore(subscribeNewBuild, hasNewBuild, hasNewBuild);
  // This return has to stay below the hooks, since React needs them called in the same order
  // whether or not the banner shows.
  if (!offered) return null;
  // The top inset is added as padding, not margin, so the banner's background reaches the window's
  // top edge while its text stays below the system bar.
  return (
    <View
      style={[styles.banner, { paddingTop: insets.top + spacing.xs }]}
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>Nova versão disponível</Text>
      <Pressable
        accessibilityRole="button"
        onPress={reloadIntoNewBuild}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Atualizar</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingBottom: spacing.xs,
    backgroundColor: colors.ink,
  },
  text: { color: colors.onFill, fontSize: fontSizes.caption, fontFamily: theme.fonts.InterMedium },
  button: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: {
    color: colors.onPrimary,
    fontSize: fontSizes.caption,
    fontFamily: theme.fonts.InterBold,
  },
}));
