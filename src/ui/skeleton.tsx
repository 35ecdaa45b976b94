/*
 * Draws a box whose opacity pulses from mount to unmount, through an animated value that changes
 * without rendering the component again.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, type DimensionValue } from 'react-native';

import { radii, useColors } from './theme';

const PULSE_MS = 1000;
/**
 * The native animation driver does not exist in a browser.
 */
const useNativeDriver = Platform.OS !== 'web';

export type SkeletonProps = {
  width: DimensionValue;
  height: DimensionValue;
  backgroundColor?: string;
};

/** The pulsing stand-in for content still loading. */
export function Skeleton({ width, height, backgroundColor }: SkeletonProps) {
  const colors = useColors();
  // The lazy initialiser creates the value once, so renders keep the same one and the effect does
  // not restart the loop.
  const [opacity] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    // One cycle takes 2 × 1000 ms and ends at 0.5, where it began, so it repeats without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.5, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="skeleton"
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
      style={[
        styles.box,
        { width, height, backgroundColor: backgroundColor ?? colors.surfaceSunken, opacity },
      ]}
    />
  );
}

const styles = StyleSheet.create({ box: { borderRadius: radii.sm } });
