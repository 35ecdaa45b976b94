import { useCallback } from 'react';

import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { useAuth } from '../session';
import { openAwaitOnSignedOutStack } from '../lib/open-await';
import { logger } from '../lib/logger';

/** Ends the session and goes through the transit screen to the login; a failed step stops there. */
export function useSignOut(): () => Promise<void> {
  const { handleLogout } = useAuth();
  return useCallback(async () => {
    try {
      await store.removeItem(config.auth.token);
      await store.removeItem(config.auth.user);
      await handleLogout();
      openAwaitOnSignedOutStack();
    } catch (error) {
      logger.error('Erro ao fazer logout:', error);
    }
  }, [handleLogout]);
}
