import { useEffect, useState } from 'react';
import { Animated, Platform, Text } from 'react-native';

import { ENTRY_MS, EXIT_MS, SLIDE_OFFSET, toastLook, useToastStyles } from './toast-style';
import { useColors } from '../theme';
import type { ToastCardProps } from './toast-types';

// The web build has no native animation module; Animated falls back to JS there anyway.
const useNativeDriver = Platform.OS !== 'web';

export function ToastCard({ notice, onDone }: ToastCardProps) {
  const { id, text, variant, duration, showProgress } = notice;
  const styles = useToastStyles();
  const colors = useColors();
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(SLIDE_OFFSET));
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const slide = (toOpacity: number, toY: number, ms: number) =>
      Animated.parallel([
        Animated.timing(opacity, { toValue: toOpacity, duration: ms, useNativeDriver }),
        Animated.timing(translateY, { toValue: toY, duration: ms, useNativeDriver }),
      ]);
    const animation = Animated.sequence([
      slide(1, 0, ENTRY_MS),
      // Width cannot run on the native driver.
      Animated.timing(progress, {
        toValue: 1,
        duration: Math.max(duration - ENTRY_MS - EXIT_MS, 0),
        useNativeDriver: false,
      }),
      slide(0, SLIDE_OFFSET, EXIT_MS),
    ]);
    animation.start(({ finished }) => {
      if (finished) onDone(id);
    });
    return () => animation.stop();
    // onDone is the host's stable removeToast, so the clock starts once per card.
  }, [id, duration, onDone, opacity, translateY, progress]);

  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      // Claim the touch so it neither does anything nor reaches what lies beneath.
      onStartShouldSetResponder={() => true}
      style={[
        styles.card,
        { backgroundColor: toastLook(colors, variant).fill, opacity, transform: [{ translateY }] },
      ]}
    >
      <Text style={[styles.text, { color: toastLook(colors, variant).ink }]}>{text}</Text>
      {showProgress ? (
        <Animated.View
          testID="toast-progress"
          style={[
            styles.progress,
            {
              backgroundColor: colors.progressOnNotice,
              width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
            },
          ]}
        />
      ) : null}
    </Animated.View>
  );
}
