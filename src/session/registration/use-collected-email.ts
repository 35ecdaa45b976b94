import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useForm } from './form-provider';

/**
 * The e-mail step 1 collected. A later step opened without it (a reload on web, a link) cannot be
 * finished, so it goes back to step 1; until then the caller shows nothing.
 */
export function useCollectedEmail(): string {
  const { state } = useForm();
  const navigation = useNavigation();
  useEffect(() => {
    if (state.email === '') navigation.dispatch(StackActions.replace('Register-step-1'));
  }, [state.email, navigation]);
  return state.email;
}
