import { StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { navigationRef } from '../../lib/navigation-ref';
import { type AppStateStatus, currentAppState, subscribeAppState } from '../../platform/app-state';

export const AWAY_RESET_MS = 300000;

/**
 * Brings the root stack back to its first screen when the app returns to the foreground after at
 * least five minutes in the background. Only a move to "background" starts the count.
 */
export function useResetAfterLongAbsence(now: () => number = Date.now) {
  const lastState = useRef<AppStateStatus>(currentAppState());
  const backgroundSince = useRef<number | null>(null);

  useEffect(
    () =>
      subscribeAppState((next) => {
        if (next === lastState.current) return;
        const wasAway = lastState.current === 'inactive' || lastState.current === 'background';
        if (wasAway && next === 'active') {
          const since = backgroundSince.current;
          if (since !== null && now() - since >= AWAY_RESET_MS) {
            console.log('App inativo por muito tempo. Recarregando...');
            if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popToTop());
          }
          backgroundSince.current = null;
        } else if (next === 'background') {
          backgroundSince.current = now();
        }
        lastState.current = next;
      }),
    [now],
  );
}

export function ResetAfterLongAbsence() {
  useResetAfterLongAbsence();
  return null;
}
