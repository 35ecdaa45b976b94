import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const OVERLAY_LONG_MS = 3500;

/**
 * A plain message over the bottom of the screen for a while; a new `showKey` shows it again.
 * Apart from the notice host: it belongs to the screen that shows it.
 */
export function OverlayToast({
  text,
  showKey,
  backgroundColor,
  duration = OVERLAY_LONG_MS,
}: {
  text: string | undefined;
  showKey: number | undefined;
  backgroundColor: string;
  duration?: number;
}) {
  const { bottom } = useSafeAreaInsets();
  const [expiredKey, setExpiredKey] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (showKey === undefined) return;
    const timer = setTimeout(() => setExpiredKey(showKey), duration);
    return () => clearTimeout(timer);
  }, [showKey, duration]);

  if (!text || showKey === undefined || expiredKey === showKey) return null;
  return (
    <View pointerEvents="none" style={[styles.frame, { bottom: bottom + 24 }]}>
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.toast, { backgroundColor }]}
      >
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  toast: { maxWidth: 480, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
