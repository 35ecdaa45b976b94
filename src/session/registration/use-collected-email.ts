import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useRegistrationForm } from './form-provider';

/**
 * The e-mail step 1 collected. A later step opened without it (a reload on web, a link) cannot be
 * finished, so it goes back to step 1; until then the caller shows nothing.
 */
export function useCollectedEmail(): string {
  const { state } = useRegistrationForm();
  const navigation = useNavigation();
  useEffect(() => {
    if (state.email !== '') return;
    // Deferred: a screen's first effects run before its navigator has taken in its first state,
    // which would swallow the replace of a step opened straight from an address.
    const timer = setTimeout(() => navigation.dispatch(StackActions.replace('Register-step-1')));
    return () => clearTimeout(timer);
  }, [state.email, navigation]);
  return state.email;
}
