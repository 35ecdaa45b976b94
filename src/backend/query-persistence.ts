import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { settings } from '../config';
import { store } from './store';
import { config } from './store-keys';
import { logger } from '../lib/logger';
import { getItem, removeItem, setItem } from '../platform/storage';

export const PERSISTED_CACHE_KEY = 'queryCache';
export const PERSISTED_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
// A cache written by another version of the app may hold records of another shape.
export const PERSISTED_CACHE_BUSTER = settings.appVersion;

/**
 * The first keys of the reads that are kept on the device: figures and lists a user wants to see
 * at once, even offline. The account read and everything else stay in memory only.
 */
const PERSISTED_ROOTS = new Set<unknown>([
  'paymentInfoByAccount',
  // The period the month is compared with.
  'paymentInfoByAccount-previous',
  'products-all-most-viewed-by-user',
  // The paged lists, by the first key of each list's query module; only their first page is kept.
  'sales-orders',
  'withdrawal-history',
  'affiliation-catalogue',
  'my-affiliations',
  'seller-offers',
  // The banner sets are kept under their origin.
  'home',
  'home_affiliate',
]);

export function isPersistedKey(queryKey: QueryKey): boolean {
  // The promotional videos live under the empty key.
  return queryKey.length === 0 || PERSISTED_ROOTS.has(queryKey[0]);
}

/**
 * A read dropped from memory is also missing from the next copy written, and nothing observes a
 * kept first page or a restored record: kept reads stay in memory as long as on the device.
 */
export function keepPersistedQueries(client: QueryClient): void {
  for (const root of PERSISTED_ROOTS) {
    client.setQueryDefaults([root], { gcTime: PERSISTED_CACHE_MAX_AGE_MS });
  }
}

export function shouldPersistQuery(query: Query): boolean {
  return query.state.status === 'success' && isPersistedKey(query.queryKey);
}

/**
 * What goes into the device copy: the kept reads, and no write. A write waiting for the network
 * carries what the user typed (a withdrawal's IBAN), and none is taken up again at the next start.
 */
export const persistDehydrateOptions = {
  shouldDehydrateQuery: shouldPersistQuery,
  shouldDehydrateMutation: () => false,
};

function isPagedData(data: unknown): data is { pages: unknown[]; pageParams: unknown[] } {
  const paged = data as { pages?: unknown; pageParams?: unknown } | null | undefined;
  return Array.isArray(paged?.pages) && Array.isArray(paged?.pageParams);
}

/** A paged list is kept by its first page: the one shown at once next time. */
export function firstPagesOnly(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((query) => {
    const { data } = query.state;
    if (!isPagedData(data) || data.pages.length <= 1) return query;
    return {
      ...query,
      state: {
        ...query.state,
        data: { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
      },
    };
  });
  return { ...client, clientState: { ...client.clientState, queries } };
}

type AccountBoundClient = PersistedClient & { accountId?: string };

async function storedAccountId(): Promise<string | undefined> {
  const text = await store.getItem(config.auth.user);
  if (text === null) return undefined;
  try {
    const id = (JSON.parse(text) as { id?: unknown } | null)?.id;
    return typeof id === 'string' && id !== '' ? id : undefined;
  } catch {
    return undefined;
  }
}

const inner = createAsyncStoragePersister({
  storage: { getItem, setItem, removeItem },
  key: PERSISTED_CACHE_KEY,
  throttleTime: 1000,
  // Written with the account stored at that moment (none while signed out).
  serialize: async (client) =>
    JSON.stringify({ ...firstPagesOnly(client), accountId: await storedAccountId() }),
});

/**
 * The device copy of the cache belongs to the account signed in when it was written: at restore it
 * is thrown away when another account (or none) is the stored one, or when it does not parse.
 */
export const accountPersister: Persister = {
  persistClient: (client) => inner.persistClient(client),
  async restoreClient() {
    let restored: AccountBoundClient | undefined;
    try {
      restored = (await inner.restoreClient()) as AccountBoundClient | undefined;
    } catch (error) {
      logger.error('Could not read the device cache:', error);
      restored = undefined;
    }
    if (restored === undefined) return undefined;
    const accountId = await storedAccountId();
    if (
      accountId === undefined ||
      restored.accountId !== accountId ||
      !Array.isArray(restored.clientState?.queries)
    ) {
      await inner.removeClient();
      return undefined;
    }
    return restored;
  },
  removeClient: () => inner.removeClient(),
};
