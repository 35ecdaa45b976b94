import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOnlineNow, subscribeOnline } from '../platform/network';
import { fontSizes, makeStyles, spacing, theme } from '../ui/theme';

/** The query cache pauses its reads while offline and reads again when the network is back. */
export function connectOnlineManager(): void {
  onlineManager.setOnline(isOnlineNow());
  onlineManager.setEventListener((setOnline) => subscribeOnline(setOnline));
}

export function useIsOnline(): boolean {
  return useSyncExternalStore(
    (listener) => onlineManager.subscribe(listener),
    () => onlineManager.isOnline(),
  );
}

/** A slim line at the top while the device is offline. */
export function OfflineBanner() {
  const styles = useStyles();
  const online = useIsOnline();
  const insets = useSafeAreaInsets();
  if (online) return null;
  return (
    <View
      style={[styles.banner, { paddingTop: insets.top + 4 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>Sem conexão</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  banner: { backgroundColor: colors.ink, paddingBottom: spacing.xs, alignItems: 'center' },
  text: { color: colors.onFill, fontSize: fontSizes.caption, fontFamily: theme.fonts.InterMedium },
}));
