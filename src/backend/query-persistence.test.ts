/*
 * Takes a query cache through a full round trip to device storage and checks what survives. Cases
 * store an account, save a client through `accountPersister`, then either read the raw text under
 * `PERSISTED_CACHE_KEY` or restore it into a fresh client. The stored account matters twice: it is
 * written into the copy and compared again at restore. The last group needs no storage and checks
 * how long kept reads stay in memory.
 */
import { onlineManager, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';

import { FIRST_WINDOW } from './page-window';
import {
  accountPersister,
  keepPersistedQueries,
  PERSISTED_CACHE_BUSTER,
  PERSISTED_CACHE_KEY,
  PERSISTED_CACHE_MAX_AGE_MS,
  persistDehydrateOptions,
} from './query-persistence';
import { store } from './store';
import { config } from './store-keys';
import { affiliationCatalogueKeys } from '../marketplace/catalogue/catalogue-queries';
import { myAffiliationKeys, sellerOfferKeys } from '../marketplace/offer-queries';
import { getItem, setItem } from '../platform/storage';
import { fetchSalesOrders, salesOrderKeys } from '../sales/sales-order-queries';
import { installFakeApi } from '../test/fake-api';
import { fetchWithdrawalHistory, withdrawalHistoryKeys } from '../wallet/withdrawal-queries';

const api = installFakeApi();
const IBAN = 'AO06004000000123456789012';
const BUYER = 'Maria Comprador';

const signIn = (id: string) => store.setItem(config.auth.user, JSON.stringify({ id }));

/**
 * Three of these keys are kept, the empty one included, since `isPersistedKey` accepts it;
 * `account` is the one that must stay off the device.
 */
function filledClient() {
  const client = new QueryClient();
  client.setQueryData(['paymentInfoByAccount', '2024-03'], { remainingBalance: 1500 });
  client.setQueryData([], [{ id: 'v1' }]);
  client.setQueryData(['home'], { type: 'home' });
  client.setQueryData(['account', '42'], { id: '42', phone: '900' });
  return client;
}

/**
 * A case passes its own `buster` to write a copy as another app version would. The wait of 1100 ms
 * outlasts the persister's 1000 ms throttle, and the account id is read while the copy is
 * serialized, so the stored account must not change before this resolves.
 */
async function save(client: QueryClient, buster = PERSISTED_CACHE_BUSTER) {
  await persistQueryClientSave({
    queryClient: client,
    persister: accountPersister,
    buster,
    dehydrateOptions: persistDehydrateOptions,
  });
  // The persister writes after its throttle.
  await new Promise((resolve) => setTimeout(resolve, 1100));
}

/**
 * Starts from an empty client, so whatever a case finds in it came from the device copy.
 */
async function restore() {
  const client = new QueryClient();
  await persistQueryClientRestore({
    queryClient: client,
    persister: accountPersister,
    buster: PERSISTED_CACHE_BUSTER,
    maxAge: PERSISTED_CACHE_MAX_AGE_MS,
  });
  return client;
}

beforeEach(async () => {
  await store.removeItem(config.auth.user);
  await accountPersister.removeClient();
});

describe('the cache kept on the device', () => {
  it('keeps the figures and lists, not the account read, and gives them back to the same account', async () => {
    await signIn('42');
    await save(filledClient());
    const text = (await getItem(PERSISTED_CACHE_KEY)) ?? '';
    // The quotes make this match the JSON property name.
    expect(text).not.toContain('"phone"');

    const client = await restore();
    expect(client.getQueryData(['paymentInfoByAccount', '2024-03'])).toEqual({
      remainingBalance: 1500,
    });
    expect(client.getQueryData([])).toEqual([{ id: 'v1' }]);
    expect(client.getQueryData(['home'])).toEqual({ type: 'home' });
    expect(client.getQueryData(['account', '42'])).toBeUndefined();
  });

  it('keeps each paged list by its first page only, under the first key of its query module', async () => {
    await signIn('42');
    const client = filledClient();
    // The second window below is what `advanceWindow` gives after ten rows from the first: limit
    // 10 + 10 = 20, skip 10 + 10 - 10 = 10.
    const page = (from: number) => ({ rows: [{ id: `o${from}` }], total: 30 });
    const keys = [
      salesOrderKeys.list('42', ''),
      withdrawalHistoryKeys.list('42'),
      affiliationCatalogueKeys.all,
      myAffiliationKeys.all,
      sellerOfferKeys.all,
    ];
    for (const key of keys) {
      client.setQueryData(key, {
        pages: [page(0), page(10)],
        pageParams: [
          { limit: 10, skip: 0 },
          { limit: 20, skip: 10 },
        ],
      });
    }
    await save(client);

    const restored = await restore();
    for (const key of keys) {
      // Pages and their params are paired by index, so both must be cut to one entry.
      expect(restored.getQueryData(key)).toEqual({
        pages: [page(0)],
        pageParams: [{ limit: 10, skip: 0 }],
      });
    }
  });

  // The first two rows are turned down by `accountPersister`, which compares account ids; the
  // third by React Query's own restore, which compares busters and so needs the current version to
  // differ from 0.9.0.
  it.each([
    ['another account signed in', () => signIn('7'), PERSISTED_CACHE_BUSTER],
    ['nobody signed in', () => store.removeItem(config.auth.user), PERSISTED_CACHE_BUSTER],
    ['written by another version', async () => undefined, '0.9.0'],
  ])('is thrown away with %s', async (_case, change, buster) => {
    await signIn('42');
    await save(filledClient(), buster);
    await change();
    const client = await restore();
    expect(client.getQueryData(['paymentInfoByAccount', '2024-03'])).toBeUndefined();
    // Ignoring the copy is not enough: it must also be gone from storage, or the first account's
    // figures would stay on the device.
    expect(await getItem(PERSISTED_CACHE_KEY)).toBeNull();
  });

  it('keeps no write waiting for the network, nor what it carries', async () => {
    await signIn('42');
    const client = filledClient();
    onlineManager.setOnline(false);
    try {
      // Offline, this promise stays pending, so it is not awaited.
      void client
        .getMutationCache()
        .build(client, {
          mutationKey: ['withdrawal'],
          mutationFn: async () => undefined,
        })
        .execute({ iban: 'AO06004000000123456789012', bank_name: 'Banco BAI' })
        .catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Without a paused mutation the case would prove nothing: paused ones are what React Query
      // writes out by default, and `shouldDehydrateMutation` is what holds them back.
      expect(client.getMutationCache().getAll()[0].state.isPaused).toBe(true);
      await save(client);
    } finally {
      onlineManager.setOnline(true);
    }
    const text = (await getItem(PERSISTED_CACHE_KEY)) ?? '';
    // Shows that a copy was really written; an empty text would pass the two checks that follow.
    expect(text).toContain('paymentInfoByAccount');
    expect(text).not.toContain('AO06');
    expect(text).not.toContain('Banco BAI');
  });

  it('keeps the first pages of sales and withdrawals without the buyer, the bank or the IBAN', async () => {
    await signIn('42');
    // The address has a limit but no skip, in line with `buildQueryString`, which leaves out a
    // value of 0.
    api.on('GET /orders/find-by-user/42?limit=10&belongs_to=seller&scope=user', {
      status: 200,
      body: {
        orders: [
          {
            id: 'o-1',
            status: 'COMPLETED',
            total: 1500,
            customer: { fullName: BUYER, email: 'm@x.ao' },
          },
        ],
        total: 1,
      },
    });
    api.on('POST /payments/list-by-filter?limit=10', {
      status: 200,
      body: {
        payments: [
          { id: 'p-1', amount: 500, type: 'withdraw', bank_name: 'Banco BAI', iban: IBAN },
        ],
      },
    });
    // The persister cuts pages but removes no fields from a row, so the buyer and bank details
    // have to be dropped before the rows enter the cache. That is why the data comes from the real
    // fetch functions, fed with answers that contain those details.
    const client = new QueryClient();
    const paged = <T>(page: T) => ({ pages: [page], pageParams: [FIRST_WINDOW] });
    client.setQueryData(
      salesOrderKeys.list('42', ''),
      paged(await fetchSalesOrders('42', '', FIRST_WINDOW)),
    );
    client.setQueryData(
      withdrawalHistoryKeys.list('42'),
      paged(
        await fetchWithdrawalHistory({ id: '42', fullName: 'Ana', email: 'a@x.ao' }, FIRST_WINDOW),
      ),
    );
    await save(client);

    const text = (await getItem(PERSISTED_CACHE_KEY)) ?? '';
    expect(text).toContain('o-1');
    expect(text).toContain('p-1');
    // Field names are checked along with values, so a detail kept under its name with another
    // value is caught too.
    for (const kept of [BUYER, 'm@x.ao', IBAN, 'Banco BAI', 'customer', 'iban', 'bank_name']) {
      expect(text).not.toContain(kept);
    }
  });

  it('is thrown away after 7 days', async () => {
    await signIn('42');
    await save(filledClient());
    const now = Date.now();
    // The copy was stamped before the save's wait, so at this mocked time its age exceeds the
    // limit of 604,800,000 ms by more than a second.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(now + PERSISTED_CACHE_MAX_AGE_MS + 1);
    const client = await restore();
    spy.mockRestore();
    expect(client.getQueryData(['home'])).toBeUndefined();
  });

  it('reads a copy that does not parse as no cache', async () => {
    await signIn('42');
    // Written straight to storage, because `save` produces valid JSON. The parse error is caught
    // in `restoreClient`, which then reports no cache.
    await setItem(PERSISTED_CACHE_KEY, '{not json');
    const client = await restore();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});

describe('the kept reads in memory', () => {
  afterEach(() => jest.useRealTimers());

  it('outlive the unused reads, so that a later copy still holds them', () => {
    jest.useFakeTimers();
    const client = new QueryClient();
    // Has to come before the data is set: a query takes its `gcTime` from the defaults when it is
    // created. The defaults match by key prefix, so `['sales-orders']` covers the longer key
    // below.
    keepPersistedQueries(client);
    client.setQueryData(['sales-orders', '42', 'LIST_ALL'], [{ id: '1' }]);
    client.setQueryData(['paymentInfoByAccount', '42', '2024-03'], { remainingBalance: 1500 });
    client.setQueryData(['account', '42'], { id: '42' });
    // One hour lies between React Query's default of five minutes for unobserved data and the
    // seven days given to kept reads, so the two kinds part here.
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(client.getQueryData(['sales-orders', '42', 'LIST_ALL'])).toEqual([{ id: '1' }]);
    expect(client.getQueryData(['paymentInfoByAccount', '42', '2024-03'])).toBeDefined();
    expect(client.getQueryData(['account', '42'])).toBeUndefined();
  });
});
