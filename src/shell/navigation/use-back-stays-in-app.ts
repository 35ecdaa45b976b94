import { getStateFromPath } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { linking } from './linking';

const SIGNED_OUT_ROUTES = new Set([
  'Onboarding',
  'Login',
  'Register-step-1',
  'Register-step-2',
  'Register-step-3',
]);

/**
 * Behind the first signed-in screen the browser's history still holds the login page, and before
 * it whatever site the user came from. While signed in, Back onto those goes forward again.
 */
export function useBackStaysInApp(signedIn: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !signedIn) return;
    const onPop = () => {
      const state = getStateFromPath(window.location.pathname, linking.config);
      const name = state?.routes[0]?.name;
      if (name !== undefined && SIGNED_OUT_ROUTES.has(name)) window.history.forward();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [signedIn]);
}
