/*
 * Remembers the account id seen by the last effect run and compares it with the current one; when
 * an account has left, its persisted queries go from memory first, then from the device.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { accountPersister, isPersistedKey } from '../backend/query-persistence';
import { logger } from '../lib/logger';
import { useAuth } from '../session';

/** Throws the kept figures away when the signed-in account signs out or another one signs in. */
export function usePersistedCacheOwner(): void {
  const queryClient = useQueryClient();
  const { account } = useAuth();
  const accountId = account?.id ?? null;
  const previous = useRef<string | null>(null);

  useEffect(() => {
    const before = previous.current;
    previous.current = accountId;
    // With no account before, there is nothing to discard, and figures just restored survive the
    // start. For example, null to A keeps them, A to null clears them, and so does A to B.
    if (before === null || before === accountId) return;
    queryClient.removeQueries({ predicate: (query) => isPersistedKey(query.queryKey) });
    void Promise.resolve(accountPersister.removeClient()).catch((error: unknown) => {
      logger.error('Could not clear the device cache:', error);
    });
  }, [accountId, queryClient]);
}
