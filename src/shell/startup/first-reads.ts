import type { QueryClient } from '@tanstack/react-query';

import { type Account, accountByIdQuery, restoreSessionAtOnce } from '../../session';
import { prefetchStartBalance } from '../../wallet';

/**
 * The reads that a signed-in start cannot draw the dashboard without, sent as soon as the stored
 * session is known: beside the screens' code rather than after their first render and the
 * restore of the device's cache.
 */
export function startSignedInReads(queryClient: QueryClient, account: Account): Promise<void> {
  if (!account.id) return Promise.resolve();
  void queryClient.prefetchQuery(accountByIdQuery(account.id));
  // Settles either way: a failed read is the screen's to tell.
  return prefetchStartBalance(queryClient, account, new Date());
}

/**
 * Where the stored session reads at once (web): the reads go out before anything renders. Settles
 * once the balance is in (or has failed); at once where there is nothing to read.
 */
export function startReadsAtOnce(queryClient: QueryClient): Promise<void> {
  const session = restoreSessionAtOnce();
  if (!session?.account || !session.token) return Promise.resolve();
  return startSignedInReads(queryClient, session.account);
}
