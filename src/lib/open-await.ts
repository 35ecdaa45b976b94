import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigation-ref';

function signedOutStackShown(): boolean {
  return (
    navigationRef.isReady() && navigationRef.getRootState()?.routeNames.includes('Login') === true
  );
}

/**
 * The root stack is unmounted while the gate blocks the app and created again once the account is
 * gone; the transit can only be opened on that new stack. Returns a cancel.
 */
export function openAwaitOnSignedOutStack(): () => void {
  const open = () => navigationRef.dispatch(StackActions.replace('Await', { logout: true }));
  if (signedOutStackShown()) {
    open();
    return () => undefined;
  }
  const unsubscribe = navigationRef.addListener('state', () => {
    if (!signedOutStackShown()) return;
    unsubscribe();
    open();
  });
  return unsubscribe;
}
