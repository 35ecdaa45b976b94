import { useEffect, useRef } from 'react';

import { type AppStateStatus, currentAppState, subscribeAppState } from '../platform/app-state';

/** Five minutes away: the app starts over from its first screen and, when asked, locks. */
export const LONG_ABSENCE_MS = 300000;

// Read at each call, so that a clock replaced later (in tests) is the one used.
const systemNow = () => Date.now();

/**
 * Calls `onReturn` when the app comes back to the foreground after at least `LONG_ABSENCE_MS` in the
 * background. Only a move to "background" starts the count; a pass through "inactive" alone does not.
 */
export function useLongAbsence(onReturn: () => void, now: () => number = systemNow) {
  const lastState = useRef<AppStateStatus>(currentAppState());
  const backgroundSince = useRef<number | null>(null);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });

  useEffect(
    () =>
      subscribeAppState((next) => {
        if (next === lastState.current) return;
        const wasAway = lastState.current === 'inactive' || lastState.current === 'background';
        if (wasAway && next === 'active') {
          const since = backgroundSince.current;
          if (since !== null && now() - since >= LONG_ABSENCE_MS) latest.current();
          backgroundSince.current = null;
        } else if (next === 'background') {
          backgroundSince.current = now();
        }
        lastState.current = next;
      }),
    [now],
  );
}
