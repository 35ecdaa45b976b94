import { type ComponentType, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { LoginForm, type StartHandOff } from '../../session/start';
import { LoginHeader } from '../navigation/login-header';
import { screenTitle } from '../navigation/screen-titles';

// The screens that the first chunk draws itself, before the app is in to take them over: the
// user's doings on them go to the hand-off, which the app's own screens go on from.

export type Slides = ComponentType<{
  onEntered: () => void;
  onSlideChange: (index: number) => void;
}>;

function useTitle(route: 'Login' | 'Onboarding') {
  useEffect(() => {
    if (Platform.OS === 'web') document.title = screenTitle(route);
  }, [route]);
}

/** A first visit's onboarding, from its own chunk. */
export function StartOnboarding({
  slides: OnboardingSlides,
  handOff,
  onEntered,
}: {
  slides: Slides;
  handOff: StartHandOff;
  onEntered: () => void;
}) {
  useTitle('Onboarding');
  return <OnboardingSlides onEntered={onEntered} onSlideChange={handOff.noteSlide} />;
}

/** The login, answering input at once; "Entrar" waits, busy, for the app to send it. */
export function StartLogin({
  handOff,
  pressed,
  onPress,
}: {
  handOff: StartHandOff;
  pressed: boolean;
  onPress: () => void;
}) {
  useTitle('Login');
  return (
    <View style={styles.fill}>
      <LoginHeader />
      <View style={styles.fill}>
        <LoginForm
          isLoading={pressed}
          onDraftChange={handOff.noteLogin}
          onSubmit={() => {
            handOff.noteLogin({ submitted: true });
            onPress();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
