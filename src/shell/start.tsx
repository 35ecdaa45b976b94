import { type ComponentType, createElement, startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NETWORK_NOTICE } from '../backend/error-messages';
import { LoginForm, updateLoginDraft } from '../session/start';
import { FailureScreen } from '../ui/failure-screen';
import { initialSafeAreaMetrics } from '../ui/safe-area-metrics';
import { LoginHeader } from './navigation/login-header';
import { screenTitle } from './navigation/screen-titles';
import { retryFailedChunks } from '../lib/chunk';
import { logger } from '../lib/logger';
import { whileMounted } from '../lib/while-mounted';
import { prefetchStartScreens, startScreensSettled } from './navigation/first-screens';
import { onboardingCode } from './navigation/screen-chunks';
import { Splash } from './splash';
import { type StartScreen, startScreen } from './start-screen';

type AppModule = { default: ComponentType; firstReads: Promise<void> };

// How long a signed-in start holds the splash for its balance once its code is in: long enough for
// an answer on its way (whose handling our own scripts would otherwise hold up), not for a slow server.
const FIRST_READS_WAIT_MS = 250;

// The first moments of a login (or an onboarding) belong to the user: a key typed at once must not
// wait behind the rest of the app's scripts, which load after this (or at once on "Entrar").
const LOGIN_FIRST_MOMENTS_MS = 300;

const settledWithin = (promise: Promise<void>, ms: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void promise.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });

let pendingApp: Promise<AppModule> | null = null;

// The navigators, the query client and the signed-in providers: none of them is needed to draw
// the login, so they come in a chunk of their own.
function loadApp(): Promise<AppModule> {
  pendingApp ??= import('./app').catch((error: unknown) => {
    pendingApp = null;
    throw error;
  });
  return pendingApp;
}

/**
 * Read at the first render: a start that shows no screen of its own needs the app (and its first
 * screens' code) at once, while a login is drawn before anything else is asked for, and a first
 * visit's onboarding once its own code is in.
 */
function beginStart(): StartScreen {
  const first = startScreen();
  if (first === 'Login') return first;
  if (first === 'Onboarding') {
    prefetchStartScreens('onboarding');
    return first;
  }
  loadApp().catch(() => undefined);
  if (first === 'signed-in') prefetchStartScreens('signedIn');
  return first;
}

const drawsOwnScreen = (screen: StartScreen) => screen === 'Login' || screen === 'Onboarding';

/**
 * The app, once it can draw the first screen: a signed-in start also waits for the dashboard's
 * code (fetched beside it) and, for a moment, its balance, so that the app's first render is the
 * dashboard's with its figures, in one go.
 */
function loadAppFor(first: StartScreen): Promise<AppModule> {
  if (first !== 'signed-in') return loadApp();
  const app = loadApp().then((module) =>
    settledWithin(module.firstReads, FIRST_READS_WAIT_MS).then(() => module),
  );
  return Promise.all([app, startScreensSettled('signedIn')]).then(([module]) => module);
}

type Slides = ComponentType<{ onEntered: () => void }>;

/** The onboarding as the stack draws it, until the app is in to take it over. */
function StartOnboarding({
  slides: OnboardingSlides,
  onEntered,
}: {
  slides: Slides;
  onEntered: () => void;
}) {
  useEffect(() => {
    if (Platform.OS === 'web') document.title = screenTitle('Onboarding');
  }, []);
  return <OnboardingSlides onEntered={onEntered} />;
}

/** The login as the stack draws it, answering input before the app is in to take it over. */
function StartLogin({ pressed, onPress }: { pressed: boolean; onPress: () => void }) {
  useEffect(() => {
    if (Platform.OS === 'web') document.title = screenTitle('Login');
  }, []);
  return (
    <View style={styles.fill}>
      <LoginHeader />
      <View style={styles.fill}>
        <LoginForm
          isLoading={pressed}
          onDraftChange={updateLoginDraft}
          onSubmit={() => {
            updateLoginDraft({ submitted: true });
            onPress();
          }}
        />
      </View>
    </View>
  );
}

/**
 * The first screen of every start. A signed-out start draws the login at once, and a first visit
 * the onboarding as soon as its code is in; the app, loaded meanwhile, takes them over with what
 * was typed and pressed, and at the slide being read. A stored session also starts fetching the dashboard's code,
 * alongside the app's.
 */
export function Start() {
  const [first] = useState<StartScreen>(beginStart);
  const [screen, setScreen] = useState<StartScreen>(first);
  const [slides, setSlides] = useState<Slides | null>(
    () => onboardingCode.current()?.OnboardingSlides ?? null,
  );
  const [app, setApp] = useState<AppModule['default'] | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [pressed, setPressed] = useState(false);
  const [wanted, setWanted] = useState(!drawsOwnScreen(first));

  useEffect(() => {
    if (wanted) return;
    const timer = setTimeout(() => setWanted(true), LOGIN_FIRST_MOMENTS_MS);
    return () => clearTimeout(timer);
  }, [wanted]);

  useEffect(() => {
    if (screen !== 'Onboarding' || slides !== null) return;
    return whileMounted(
      onboardingCode.load(),
      (module) => setSlides(() => module.OnboardingSlides),
      (error) => {
        logger.error('Could not load the onboarding:', error);
        setFailed(true);
      },
    );
  }, [attempt, screen, slides]);

  useEffect(() => {
    if (!wanted) return;
    return whileMounted(
      loadAppFor(first),
      (module) => {
        // Over a login, the take-over yields to keys typed meanwhile (they go to the draft it reads).
        if (drawsOwnScreen(first)) startTransition(() => setApp(() => module.default));
        else setApp(() => module.default);
      },
      (error) => {
        logger.error('Could not load the app:', error);
        setFailed(true);
      },
    );
  }, [attempt, first, wanted]);

  const retry = () => {
    // The dashboard's chunks, fetched beside the app's, failed with it.
    retryFailedChunks();
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  // The app's own onboarding goes on at the slide being read.
  if (app) return createElement(app);
  // The login and the onboarding stay usable without the app's code until "Entrar" needs it.
  const ownScreenShown = screen === 'Login' || (screen === 'Onboarding' && slides !== null);
  if (failed && (!ownScreenShown || pressed)) {
    return <FailureScreen message={NETWORK_NOTICE} onRetry={retry} />;
  }
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      {screen === 'Onboarding' && slides !== null ? (
        <StartOnboarding slides={slides} onEntered={() => setScreen('Login')} />
      ) : screen === 'Login' ? (
        <StartLogin
          pressed={pressed}
          onPress={() => {
            setPressed(true);
            setWanted(true);
            if (failed) retry();
          }}
        />
      ) : (
        <Splash />
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
