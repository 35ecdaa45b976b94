import { Image, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeStyles } from '../ui/theme';

const logo = require('../assets/logo.png');

// Web turns the logo with a CSS animation: a JS-driven one re-renders every frame, and on a slow
// device those updates keep interrupting the render of the screen that the splash stands in for.
const TURN_EASING = 'cubic-bezier(0.25, -0.5, 0.25, 1)';
const TURN_MS = 2000;

export function Splash() {
  const styles = useStyles();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen} testID="splash">
      <View style={styles.turn}>
        <Image source={logo} style={styles.logo} accessibilityLabel="Norvan Online" />
      </View>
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
  // React Native Web's style keys for CSS animations, unknown to React Native's types.
  turn: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: TURN_EASING,
    animationIterationCount: 'infinite',
  } as object,
}));
