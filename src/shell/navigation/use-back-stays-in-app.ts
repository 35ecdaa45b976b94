import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';

const GUARD = 'norvanGuard';

type GuardState = { [GUARD]?: boolean } | null;

/**
 * On web, signing in swaps the whole navigator and React Navigation replaces the history entry, so
 * Back from the first signed-in screen would leave for whatever page came before. The entry beneath
 * is made a guard (before that replace, hence a layout effect) and Back onto it goes forward again.
 */
export function useBackStaysInApp(signedIn: boolean): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !signedIn) return;
    const current = window.history.state as GuardState;
    window.history.replaceState({ ...current, [GUARD]: true }, '', window.location.href);
    window.history.pushState({ ...current, [GUARD]: false }, '', window.location.href);
    const onPop = (event: PopStateEvent) => {
      if ((event.state as GuardState)?.[GUARD]) window.history.forward();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [signedIn]);
}
