import { StyleSheet, View } from 'react-native';

import type { SkeletonProps } from './skeleton';
import { radii, useColors } from './theme';

const PULSE_MS = 1000;

// Web pulses with a CSS animation: a JS-driven one re-renders every frame and, on a slow device,
// keeps interrupting the render of the content the skeleton stands in for.
export function Skeleton({ width, height, backgroundColor }: SkeletonProps) {
  const colors = useColors();
  return (
    <View
      testID="skeleton"
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
      style={[
        styles.box,
        { width, height, backgroundColor: backgroundColor ?? colors.surfaceSunken },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // React Native Web's style keys for CSS animations, unknown to React Native's types.
  box: {
    borderRadius: radii.sm,
    opacity: 0.5,
    animationKeyframes: [
      { '0%': { opacity: 0.5 }, '50%': { opacity: 1 }, '100%': { opacity: 0.5 } },
    ],
    animationDuration: `${PULSE_MS * 2}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as object,
});
