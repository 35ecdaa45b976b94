import { useEffect } from 'react';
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

// How long the router may take to write the signed-in address (a traversal back, on some browsers).
const ROUTER_SYNC_MS = 2000;

/**
 * On web, signing in swaps the whole navigator, and the router replaces the login's history entry
 * (or goes back to the first signed-out entry and replaces that), so Back from the first signed-in
 * screen would leave for whatever page came before. Once the router has written the signed-in
 * address, that entry becomes a guard beneath a copy of it; pushed any earlier, the copy would put
 * the router's own steps back off by one. `isSignedOutAddress` tells the addresses it leaves (passed
 * in: the router's address rules are no part of the first chunk, which listens for the guard).
 */
export function useBackStaysInApp(
  signedIn: boolean,
  isSignedOutAddress: (path: string) => boolean,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !signedIn) return;
    const giveUpAt = Date.now() + ROUTER_SYNC_MS;
    let frame = 0;
    const guard = () => {
      if (isSignedOutAddress(window.location.pathname) && Date.now() < giveUpAt) {
        frame = requestAnimationFrame(guard);
        return;
      }
      const current = window.history.state as GuardState;
      window.history.replaceState({ ...current, [GUARD]: true }, '', window.location.href);
      window.history.pushState({ ...current, [GUARD]: false }, '', window.location.href);
      guarding = true;
    };
    guard();
    return () => {
      cancelAnimationFrame(frame);
      guarding = false;
      returning = false;
    };
  }, [signedIn, isSignedOutAddress]);
}
