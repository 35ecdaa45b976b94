import { useCallback } from 'react';

import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { logger } from '../lib/logger';
import { openAwaitOnSignedOutStack } from '../lib/open-await';
import { useAuth } from '../session';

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
