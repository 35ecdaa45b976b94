import { type ComponentType, createElement, startTransition, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NETWORK_NOTICE } from '../../backend/error-messages';
import { chunk, retryFailedChunks } from '../../lib/chunk';
import { logger } from '../../lib/logger';
import { whileMounted } from '../../lib/while-mounted';
import { createStartHandOff, type StartHandOff } from '../../session/start';
import { FailureScreen } from '../../ui/failure-screen';
import { initialSafeAreaMetrics } from '../../ui/safe-area-metrics';
import { prefetchStartScreens, startScreensSettled } from '../navigation/first-screens';
import { onboardingCode } from '../navigation/screen-chunks';
import { Splash } from '../splash';
import { type StartScreen, startScreen } from './first-screen';
import { type Slides, StartLogin, StartOnboarding } from './own-screens';

/**
 * Every start, in order:
 * 1. What shows first (first-screen.ts), read from the device's store before anything renders.
 * 2. A signed-out login, or a first visit's onboarding once its code is in, drawn by this first
 *    chunk itself (own-screens.tsx); a stored session keeps the splash.
 * 3. The app's code (app.tsx): the navigators, the query cache and the signed-in providers. A stored
 *    session fetches it at once, with the dashboard's code, and sends its first reads as soon as it
 *    is in (first-reads.ts). Over a login it comes after the login's first moments, or at once on
 *    "Entrar".
 * 4. The app takes the screen over, its stack going on from what was done meanwhile (the hand-off:
 *    the login's texts and "Entrar", the onboarding's slide).
 */

type AppModule = typeof import('../app');

// The navigators, the query client and the signed-in providers: none of them is needed to draw
// the login, so they come in a chunk of their own.
const appCode = chunk((): Promise<AppModule> => import('../app'));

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

const drawsOwnScreen = (screen: StartScreen) => screen === 'Login' || screen === 'Onboarding';

/**
 * Read at the first render. A start that shows no screen of its own needs the app (and a stored
 * session, the dashboard's code) at once; a login is drawn before anything else is asked for, and
 * a first visit's onboarding once its own code is in.
 */
function beginStart(): StartScreen {
  const first = startScreen();
  if (first === 'Onboarding') prefetchStartScreens('onboarding');
  if (drawsOwnScreen(first)) return first;
  appCode.load().catch(() => undefined);
  if (first === 'signed-in') prefetchStartScreens('signedIn');
  return first;
}

/**
 * The app, once it can draw the first screen: a signed-in start also waits for the dashboard's
 * code (fetched beside it) and, for a moment, its balance, so that the app's first render is the
 * dashboard's with its figures, in one go.
 */
function appFor(first: StartScreen): Promise<AppModule> {
  if (first !== 'signed-in') return appCode.load();
  const app = appCode
    .load()
    .then((module) =>
      settledWithin(module.sendFirstReads(), FIRST_READS_WAIT_MS).then(() => module),
    );
  return Promise.all([app, startScreensSettled('signedIn')]).then(([module]) => module);
}

/** The first screen of every start, until the app takes over (see the steps above). */
export function Start() {
  const [first] = useState<StartScreen>(beginStart);
  const [handOff] = useState<StartHandOff>(createStartHandOff);
  const [screen, setScreen] = useState<StartScreen>(first);
  const [slides, setSlides] = useState<Slides | null>(
    () => onboardingCode.current()?.OnboardingSlides ?? null,
  );
  const [app, setApp] = useState<ComponentType<{ handOff: StartHandOff }> | null>(null);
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
      appFor(first),
      (module) => {
        // Over a login, the take-over yields to keys typed meanwhile (they go to the hand-off).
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

  // The app's own onboarding goes on at the slide being read, its login with what was typed.
  if (app) return createElement(app, { handOff });
  // The login and the onboarding stay usable without the app's code until "Entrar" needs it.
  const ownScreenShown = screen === 'Login' || (screen === 'Onboarding' && slides !== null);
  if (failed && (!ownScreenShown || pressed)) {
    return <FailureScreen message={NETWORK_NOTICE} onRetry={retry} />;
  }
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      {screen === 'Onboarding' && slides !== null ? (
        <StartOnboarding slides={slides} handOff={handOff} onEntered={() => setScreen('Login')} />
      ) : screen === 'Login' ? (
        <StartLogin
          handOff={handOff}
          pressed={pressed}
          onPress={() => {
            setPressed(true);
            setWanted(true);
            // A sign-in on its way: the dashboard's code comes beside the app's.
            prefetchStartScreens('signedIn');
            if (failed) retry();
          }}
        />
      ) : (
        <Splash />
      )}
    </SafeAreaProvider>
  );
}
