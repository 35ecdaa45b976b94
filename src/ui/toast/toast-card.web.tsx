import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { ENTRY_MS, EXIT_MS, SLIDE_OFFSET, toastLook, useToastStyles } from './toast-style';
import { useColors } from '../theme';
import type { ToastCardProps } from './toast-types';

// Same timings as the native card; on web CSS animations run them, so Animated (and the list
// components it carries) stay out of the first screen's scripts.
// Animated.timing's default curve.
const EASING = 'ease-in-out';

export function ToastCard({ notice, onDone }: ToastCardProps) {
  const { id, text, variant, duration, showProgress } = notice;
  const styles = useToastStyles();
  const colors = useColors();
  const progressMs = Math.max(duration - ENTRY_MS - EXIT_MS, 0);

  useEffect(() => {
    const timer = setTimeout(() => onDone(id), ENTRY_MS + progressMs + EXIT_MS);
    return () => clearTimeout(timer);
    // onDone is the host's stable removeToast, so the clock starts once per card.
  }, [id, progressMs, onDone]);

  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      // Claim the touch so it neither does anything nor reaches what lies beneath.
      onStartShouldSetResponder={() => true}
      style={[
        styles.card,
        { backgroundColor: toastLook(colors, variant).fill },
        cssAnimation({
          animationKeyframes: [slideIn, slideOut],
          animationDuration: `${ENTRY_MS}ms, ${EXIT_MS}ms`,
          animationDelay: `0ms, ${ENTRY_MS + progressMs}ms`,
          animationTimingFunction: EASING,
          animationFillMode: 'both',
        }),
      ]}
    >
      <Text style={[styles.text, { color: toastLook(colors, variant).ink }]}>{text}</Text>
      {showProgress ? (
        <View
          testID="toast-progress"
          style={[
            styles.progress,
            { backgroundColor: colors.progressOnNotice },
            cssAnimation({
              animationKeyframes: [grow],
              animationDuration: `${progressMs}ms`,
              animationDelay: `${ENTRY_MS}ms`,
              animationTimingFunction: EASING,
              animationFillMode: 'both',
            }),
          ]}
        />
      ) : null}
    </View>
  );
}

// React Native Web's style keys for CSS animations, unknown to React Native's types.
const cssAnimation = (style: Record<string, unknown>) => style as object;

const hidden = { opacity: 0, transform: `translateY(${SLIDE_OFFSET}px)` };
const shown = { opacity: 1, transform: 'translateY(0px)' };
const slideIn = { '0%': hidden, '100%': shown };
const slideOut = { '0%': shown, '100%': hidden };
const grow = { '0%': { width: '0%' }, '100%': { width: '100%' } };
