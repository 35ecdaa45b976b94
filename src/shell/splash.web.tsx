import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

const logo = require('../assets/logo.png');

// Web turns the logo with React Native's Animated: reanimated would add 690 KB to the first load.
const TURN_EASING = Easing.bezier(0.25, -0.5, 0.25, 1);
const TURN_MS = 2000;

export function Splash() {
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: TURN_EASING,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen} testID="splash">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Image source={logo} style={styles.logo} accessibilityLabel="Norvan Online" />
      </Animated.View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80 },
});
