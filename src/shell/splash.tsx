/*
 * Turns the logo in the middle of the screen for as long as it stays mounted. One shared value
 * runs from 0 to 1 along the curve, and the animated style reads it as an angle, so the turning
 * needs no re-render.
 */
import { useEffect } from 'react';
import { Image } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeStyles } from '../ui/theme';

const logo = require('../assets/logo.png');

// The slight backward swing at the start of each turn comes from the curve's negative control point.
const TURN_EASING = Easing.bezier(0.25, -0.5, 0.25, 1);
const TURN_MS = 2000;

export function Splash() {
  const styles = useStyles();
  const turn = useSharedValue(0);

  useEffect(() => {
    // -1 repeats without end, and false starts each turn again from 0 rather than running it
    // backwards; 360° looks the same as 0°, so the restart does not show.
    turn.value = withRepeat(withTiming(1, { duration: TURN_MS, easing: TURN_EASING }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn]);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen} testID="splash">
      <Animated.View style={spin}>
        <Image source={logo} style={styles.logo} accessibilityLabel="Norvan Online" />
      </Animated.View>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 80, height: 80 },
}));
