import { useEffect } from 'react';

import type { RootStackScreenProps } from '../lib/routes';
import { useAuth } from '../session';
import { Splash } from './splash';

/** The transit every logout passes through on its way to the login screen. */
export function Await({ navigation, route }: RootStackScreenProps<'Await'>) {
  const { loading, token, account, handleLogout } = useAuth();
  const logout = route.params?.logout === true;

  useEffect(() => {
    if (loading) return;
    if (!logout) {
      navigation.push('Drawers');
      return;
    }
    // handleLogout keeps the token, so a logout that already ran does not run again here.
    if (!token && !account) void handleLogout();
    navigation.replace('Login');
  }, [loading, token, account, logout, navigation, handleLogout]);

  return <Splash />;
}
