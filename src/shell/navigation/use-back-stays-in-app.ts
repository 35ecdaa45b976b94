import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';

const GUARD = 'norvanGuard';

type GuardState = { [GUARD]?: boolean } | null;

let guarding = false;
let returning = false;

/**
 * Back onto the guard goes forward again, and the router hears of neither step: it would sync the
 * guard entry with its own state and so drop the mark, and the next Back would leave the app.
 */
function onPopState(event: PopStateEvent) {
  if (!guarding) return;
  if ((event.state as GuardState)?.[GUARD]) {
    event.stopImmediatePropagation();
    returning = true;
    window.history.forward();
  } else if (returning) {
    // Back where the router already is.
    returning = false;
    event.stopImmediatePropagation();
  }
}

/**
 * Must run before the navigation container mounts: the window calls its listeners in the order
 * they were added, and this one has to come before the router's.
 */
export function listenForBackGuard(): void {
  if (Platform.OS === 'web') window.addEventListener('popstate', onPopState);
}

/**
 * On web, signing in swaps the whole navigator and React Navigation replaces the history entry, so
 * Back from the first signed-in screen would leave for whatever page came before. The entry beneath
 * is made a guard (before that replace, hence a layout effect).
 */
export function useBackStaysInApp(signedIn: boolean): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !signedIn) return;
    const current = window.history.state as GuardState;
    window.history.replaceState({ ...current, [GUARD]: true }, '', window.location.href);
    window.history.pushState({ ...current, [GUARD]: false }, '', window.location.href);
    guarding = true;
    return () => {
      guarding = false;
      returning = false;
    };
  }, [signedIn]);
}
