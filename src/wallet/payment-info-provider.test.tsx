/*
 * Drives the balance provider through a fake API and a small probe component, checking both what
 * is sent and what is shown. The probe prints the context values as text and its buttons set
 * dates, so the tests read the screen and the recorded request bodies instead of calling the hooks
 * themselves. The cases cover account and month changes, stale marks, failures, records kept from
 * an earlier run, the read sent at start and answers that arrive out of order. The fake API and
 * log capture are shared by the tests, so the default reply is set again before each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import {
  NETWORK_ERROR,
  PaymentInfoByAccountProvider,
  usePaymentInfoByAccount,
  useTellsBalanceFailures,
} from './payment-info-provider';
import { invalidateBalance, paymentInfoKeys, prefetchStartBalance } from './payment-info-queries';
import type { Account } from '../session/account-queries';
import { AuthContext, type AuthContextValue } from '../session/auth-context';
import { captureLogs } from '../test/capture-logs';
import { installFakeApi, type SentRequest } from '../test/fake-api';
import { fakeAuth } from '../test/fake-auth';
import { ToastProvider } from '../ui/toast/toast-provider';

const logs = captureLogs();

const api = installFakeApi();
/**
 * Method and path together form the key: the fake API takes replies under it, and `bodies` picks
 * out the requests by it.
 */
const ROUTE = 'POST /payments/info-by-account';
const account = {
  id: 'acc-1',
  fullName: 'Ana Maria',
  email: 'ana@x.ao',
  scope: 'seller',
} as Account;

/**
 * The two month buttons go through `setCurrentDate`, while "refresh" calls
 * `getPaymentInfoByAccount` directly. The difference shows when signed out: the first only stores
 * the date, the second warns.
 */
function Probe() {
  const { paymentInfoByAccount, keptAt, isLoading, setCurrentDate, getPaymentInfoByAccount } =
    usePaymentInfoByAccount();
  // `JSON.stringify(undefined)` gives undefined, not a string, so a missing record prints "none"
  // while the record before the first answer prints "{}".
  return (
    <>
      <Text testID="record">{JSON.stringify(paymentInfoByAccount) ?? 'none'}</Text>
      <Text testID="kept-at">{String(keptAt)}</Text>
      <Text testID="loading">{isLoading ? 'loading' : 'idle'}</Text>
      <Text testID="failed">{String(usePaymentInfoByAccount().failed)}</Text>
      <Pressable onPress={() => setCurrentDate(new Date(2024, 2, 15))}>
        <Text>march</Text>
      </Pressable>
      <Pressable onPress={() => setCurrentDate(new Date(2024, 3, 2))}>
        <Text>april</Text>
      </Pressable>
      <Pressable onPress={() => void getPaymentInfoByAccount(new Date(2024, 3, 2))}>
        <Text>refresh</Text>
      </Pressable>
    </>
  );
}

/**
 * Each call builds the same element types in the same places, so a rerender with another session
 * updates the mounted provider and keeps its selected month.
 */
function tree(auth: AuthContextValue) {
  return (
    <AuthContext.Provider value={auth}>
      <PaymentInfoByAccountProvider>
        <Probe />
      </PaymentInfoByAccountProvider>
    </AuthContext.Provider>
  );
}

function signedIn(overrides: Partial<Account> = {}, token = 'token-1') {
  return fakeAuth({ account: { ...account, ...overrides }, token });
}

/** Fresh services that stay in place across rerenders of the session. */
function renderWithServices(
  ui: React.ReactElement,
  client = new QueryClient({ defaultOptions: { mutations: { retry: false } } }),
) {
  // The client is closed over here, outside the session tree, so a rerender keeps the query cache
  // along with the provider's state.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ToastProvider>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </ToastProvider>
  );
  return render(ui, { wrapper });
}

/**
 * Bodies in the order they were sent, so an index names one read and the length counts them all.
 */
const bodies = () =>
  api.sent.filter((request) => request.route === ROUTE).map((request) => request.body);
/**
 * Parses the probe's text, so it throws on "none"; the test of an empty answer compares the text
 * itself.
 */
const record = () => JSON.parse(screen.getByTestId('record').props.children as string);

beforeEach(() => {
  api.reset();
  api.on(ROUTE, { status: 200, body: { remainingBalance: 10, withdraws: 2 } });
});

describe('reading the balance record', () => {
  it('reads at sign-in with the account and the month range of the present date', async () => {
    renderWithServices(tree(signedIn()));
    await waitFor(() => expect(record()).toEqual({ remainingBalance: 10, withdraws: 2 }));

    const now = new Date();
    // The expected start takes the local year and month and writes them as UTC. Half past midnight
    // on 1 March in a zone one hour ahead of UTC is still February in UTC, yet the range must
    // start at 2024-03-01T00:00:00.000Z.
    const start = new Date(Date.UTC(now.getFullYear(), now.getMonth(), 1)).toISOString();
    // Comparing the whole list also proves that signing in sends exactly one read.
    expect(bodies()).toEqual([
      {
        account: { id: 'acc-1', scope: 'seller' },
        rangeDate: { start, end: expect.stringMatching(/T23:59:59\.999Z$/) },
      },
    ]);
  });

  it.each([[''], [null], [undefined]])(
    'sends the scope "user" for an account scope of %p',
    async (scope) => {
      renderWithServices(tree(signedIn({ scope })));
      await waitFor(() => expect(bodies()).toHaveLength(1));
      expect(bodies()[0]).toMatchObject({ account: { scope: 'user' } });
    },
  );

  it('reads again for every date set, even one in the month already selected', async () => {
    renderWithServices(tree(signedIn()));
    await waitFor(() => expect(bodies()).toHaveLength(1));

    fireEvent.press(screen.getByText('march'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // The second press leaves the query key as it was, so no new read would follow from the date
    // alone; the provider has to call `refetch` for the month already shown.
    fireEvent.press(screen.getByText('march'));
    await waitFor(() => expect(bodies()).toHaveLength(3));

    expect(bodies()[2]).toMatchObject({
      rangeDate: { start: '2024-03-01T00:00:00.000Z', end: '2024-03-31T23:59:59.999Z' },
    });

    // Another month and back: March is read once more, though it was read a moment ago.
    fireEvent.press(screen.getByText('april'));
    await waitFor(() => expect(bodies()).toHaveLength(4));
    // March is in the cache and its data does not go stale within the run, so the provider marks
    // that month stale before switching to it. Without that step the count would stay at 4.
    fireEvent.press(screen.getByText('march'));
    await waitFor(() => expect(bodies()).toHaveLength(5));
    expect(bodies()[4]).toMatchObject({ rangeDate: { start: '2024-03-01T00:00:00.000Z' } });
  });

  it('reads nothing while signed out, and warns when asked to', async () => {
    renderWithServices(tree(fakeAuth()));
    // "refresh" is pressed, not a month, because `setCurrentDate` while signed out stores the date
    // without a warning.
    fireEvent.press(screen.getByText('refresh'));

    await waitFor(() => expect(logs.warn).toHaveBeenCalledWith('Dados da conta inválidos'));
    expect(bodies()).toHaveLength(0);
    expect(record()).toEqual({});
  });

  it('keeps the selected month across a sign-out and reads it at the next sign-in', async () => {
    const view = renderWithServices(tree(signedIn()));
    fireEvent.press(screen.getByText('march'));
    await waitFor(() => expect(bodies()).toHaveLength(2));

    // The account goes but the token stays, so the session before the next sign-in is not wholly
    // empty. The provider skips the fresh read when both were null, taking that for the first
    // session of the run.
    view.rerender(tree(fakeAuth({ token: 'token-1' })));
    view.rerender(tree(signedIn({}, 'token-2')));

    await waitFor(() => expect(bodies()).toHaveLength(3));
    expect(bodies()[2]).toMatchObject({ rangeDate: { start: '2024-03-01T00:00:00.000Z' } });
  });

  it('does not show one account the figures of the account signed in before it', async () => {
    const view = renderWithServices(tree(signedIn()));
    await waitFor(() => expect(record()).toEqual({ remainingBalance: 10, withdraws: 2 }));

    // A reply that never settles keeps the second account without data, so any figures on screen
    // could only be the first account's.
    api.on(ROUTE, () => new Promise(() => undefined));
    view.rerender(tree(fakeAuth({ token: 'token-1' })));
    // The provider still holds the key of the record shown last, here one of acc-1. It uses that
    // key only when the account id in it matches, so acc-2 falls back to the empty record.
    view.rerender(tree(signedIn({ id: 'acc-2' }, 'token-2')));

    await waitFor(() => expect(record()).toEqual({}));
  });

  it('reads the month shown again, and only it, once the balance is marked stale', async () => {
    const client = new QueryClient();
    renderWithServices(tree(signedIn()), client);
    await waitFor(() => expect(record()).toEqual({ remainingBalance: 10, withdraws: 2 }));

    // The changed balance tells the second answer apart from the first, which the cache still
    // holds while the read is under way.
    api.on(ROUTE, { status: 200, body: { remainingBalance: 12, withdraws: 2 } });
    await act(() => invalidateBalance(client));
    await waitFor(() => expect(record()).toEqual({ remainingBalance: 12, withdraws: 2 }));
    expect(bodies()).toHaveLength(2);
    expect(screen.getByTestId('kept-at').props.children).toBe('null');
  });

  it('holds no record after an answer with an empty body', async () => {
    api.on(ROUTE, { status: 200 });
    renderWithServices(tree(signedIn()));
    // An empty body becomes null in the cache, since a query may not resolve to undefined, and the
    // provider turns it into undefined for its readers.
    await waitFor(() => expect(screen.getByTestId('record').props.children).toBe('none'));
  });
});

describe('a failed read', () => {
  // The first three cases fail in the request itself; the rest arrive with status 200 and are
  // refused because the body does not fit the record's shape. Both kinds must end in the same
  // notice.
  it.each<[string, () => Error | { status: number; body?: unknown }]>([
    ['a server error code', () => ({ status: 400, body: { message: 'INVALID_RANGE' } })],
    ['a 500', () => ({ status: 500, body: { message: 'INTERNAL' } })],
    ['no network', () => new TypeError('Network request failed')],
    ['a body that is not a record', () => ({ status: 200, body: 'Bad gateway' })],
    ['a page of HTML', () => ({ status: 200, body: '<html><body>Portal</body></html>' })],
    ['a list for the record', () => ({ status: 200, body: [{ remainingBalance: 1 }] })],
    ['a pending balance that is a text', () => ({ status: 200, body: { pending_sales: 'x' } })],
    [
      'chart points that are a record',
      () => ({ status: 200, body: { payment_completed_list: {} } }),
    ],
  ])('after %s shows the network notice and keeps the record', async (_, reply) => {
    renderWithServices(tree(signedIn()));
    await waitFor(() => expect(record()).toEqual({ remainingBalance: 10, withdraws: 2 }));

    api.on(ROUTE, reply());
    // March has no data of its own, so the record that stays is the present month's, found through
    // the key the provider remembers.
    fireEvent.press(screen.getByText('march'));

    expect(await screen.findByText(NETWORK_ERROR)).toBeTruthy();
    expect(logs.error).toHaveBeenCalledWith('Erro na mutação:', expect.anything());
    expect(record()).toEqual({ remainingBalance: 10, withdraws: 2 });
    expect(screen.getByTestId('loading').props.children).toBe('idle');
  });
});

describe('the record kept from an earlier read', () => {
  const KEPT = { remainingBalance: 7 };
  // Five minutes before this module loaded, so the record counts as read before this run: it is
  // shown with its age and is stale at once.
  const READ_AT = Date.now() - 5 * 60 * 1000;

  function keptClient() {
    const client = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
    // Seeded under the present month because the provider starts on today's date; `updatedAt`
    // becomes the query's `dataUpdatedAt`, from which `keptAt` is taken.
    client.setQueryData(paymentInfoKeys.byMonth('acc-1', new Date()), KEPT, { updatedAt: READ_AT });
    return client;
  }
  const keptAt = () => screen.getByTestId('kept-at').props.children as string;

  it('shows at once with the time it was read, then the fresh one, which is kept in its place', async () => {
    // Does nothing until the request is made: the reply handler then puts the promise's resolver
    // here, and the test decides when the answer comes.
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    api.on(ROUTE, () => new Promise((resolve) => (answer = resolve)));
    const client = keptClient();
    renderWithServices(tree(signedIn()), client);
    await waitFor(() => expect(record()).toEqual(KEPT));
    expect(keptAt()).toBe(String(READ_AT));

    await act(async () => answer({ status: 200, body: { remainingBalance: 10 } }));
    await waitFor(() => expect(record()).toEqual({ remainingBalance: 10 }));
    expect(keptAt()).toBe('null');
    expect(client.getQueryData(paymentInfoKeys.byMonth('acc-1', new Date()))).toEqual({
      remainingBalance: 10,
    });
  });

  it('stays, with its age, when the fresh read fails', async () => {
    api.on(ROUTE, new TypeError('Network request failed'));
    renderWithServices(tree(signedIn()), keptClient());
    expect(await screen.findByText(NETWORK_ERROR)).toBeTruthy();
    expect(record()).toEqual(KEPT);
    // A failed refetch leaves both the data and its `dataUpdatedAt` untouched, so the age still
    // belongs to the record on screen.
    expect(keptAt()).toBe(String(READ_AT));
  });

  it('loses its age when a month with nothing kept is chosen', async () => {
    api.on(ROUTE, () => new Promise(() => undefined));
    renderWithServices(tree(signedIn()), keptClient());
    await waitFor(() => expect(keptAt()).toBe(String(READ_AT)));
    fireEvent.press(screen.getByText('march'));
    // The age comes from the selected month's own data only. March has none, so the age goes even
    // though the earlier record may stay on screen.
    await waitFor(() => expect(keptAt()).toBe('null'));
  });

  // The account id is part of the cache key, so the record seeded for acc-1 is not found for
  // acc-2.
  it("is not another account's", async () => {
    api.on(ROUTE, new TypeError('Network request failed'));
    renderWithServices(tree(signedIn({ id: 'acc-2' })), keptClient());
    expect(await screen.findByText(NETWORK_ERROR)).toBeTruthy();
    expect(record()).toEqual({});
    expect(keptAt()).toBe('null');
  });
});

describe('the read sent at start, before the provider', () => {
  it.each([
    ['still on its way', false],
    ['already in', true],
  ])('stands for the first read when %s, and is not a kept record', async (_, settled) => {
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    api.on(ROUTE, () => new Promise((resolve) => (answer = resolve)));
    const client = new QueryClient();
    // Not awaited here, so that the provider can mount while the read is still in flight and join
    // it through the shared key.
    const read = prefetchStartBalance(client, account, new Date());
    if (settled) {
      // The request has to be out before answering; until then `answer` is the empty function, and
      // awaiting `read` would never end.
      await waitFor(() => expect(bodies()).toHaveLength(1));
      answer({ status: 200, body: { remainingBalance: 10 } });
      await read;
    }
    const view = renderWithServices(tree(signedIn()), client);
    if (!settled) await act(async () => answer({ status: 200, body: { remainingBalance: 10 } }));

    await waitFor(() => expect(record()).toEqual({ remainingBalance: 10 }));
    expect(screen.getByTestId('kept-at').props.children).toBe('null');
    // One request in both cases: a read in flight is shared, and a finished one from this run is
    // not stale, so mounting sends nothing more.
    expect(bodies()).toHaveLength(1);
    // Taken over once: the next read of the same month (a new token, say) goes to the server.
    view.rerender(tree(signedIn({}, 'token-2')));
    await waitFor(() => expect(bodies()).toHaveLength(2));
  });
});

describe('overlapping reads', () => {
  it('keeps the answer of the month selected last, even when an older answer comes later', async () => {
    renderWithServices(tree(signedIn()));
    await waitFor(() => expect(bodies()).toHaveLength(1));

    let answerMarch: () => void = () => undefined;
    api.on(ROUTE, (request: SentRequest) => {
      const start = (request.body as { rangeDate: { start: string } }).rangeDate.start;
      // Only March's reply is held back; April's comes at once, which makes the older request
      // finish last.
      if (start.startsWith('2024-03')) {
        return new Promise((resolve) => {
          answerMarch = () => resolve({ status: 200, body: { payment_completed: 3 } });
        });
      }
      return { status: 200, body: { payment_completed: 4 } };
    });

    fireEvent.press(screen.getByText('march'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    fireEvent.press(screen.getByText('april'));
    await waitFor(() => expect(record()).toEqual({ payment_completed: 4 }));
    // Loading follows the selected month's query alone, so March still being in flight does not
    // count.
    expect(screen.getByTestId('loading').props.children).toBe('idle');

    // The late answer is stored under March's key, and the provider reads April's, so the screen
    // does not change.
    await act(async () => answerMarch());
    expect(record()).toEqual({ payment_completed: 4 });
  });

  it('stays loading until the most recent read has ended', async () => {
    let answer: () => void = () => undefined;
    api.on(
      ROUTE,
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: {} }))),
    );
    renderWithServices(tree(signedIn()));
    await waitFor(() => expect(screen.getByTestId('loading').props.children).toBe('loading'));
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('loading').props.children).toBe('idle'));
  });
});

it('refuses to be used outside its provider', () => {
  expect(() => render(<Probe />)).toThrow(
    'usePaymentInfoByAccount deve ser usado dentro de um PaymentInfoByAccountProvider',
  );
});

describe('a read started by something else', () => {
  it('reports a failed read after the balance was marked stale: notice and log line, once', async () => {
    const client = new QueryClient();
    renderWithServices(tree(signedIn()), client);
    await waitFor(() => expect(record()).toEqual({ remainingBalance: 10, withdraws: 2 }));

    api.on(ROUTE, { status: 500, body: { message: 'SANDBOX_FAULT' } });
    // `invalidateQueries` does not reject when a refetch fails, so the failure is seen only
    // through the notice and the log.
    await act(() => invalidateBalance(client));
    expect(await screen.findAllByText(NETWORK_ERROR)).toHaveLength(1);
    expect(logs.error).toHaveBeenCalledWith('Erro na mutação:', expect.anything());
    expect(record()).toEqual({ remainingBalance: 10, withdraws: 2 });
  });

  it('leaves a failure to the screen that tells it in its own words', async () => {
    // Claims the failures in an effect for as long as it is mounted; the provider shows no notice
    // while its count of claims is above zero.
    function Claiming() {
      useTellsBalanceFailures();
      return null;
    }
    const client = new QueryClient();
    renderWithServices(
      <AuthContext.Provider value={signedIn()}>
        <PaymentInfoByAccountProvider>
          <Probe />
          <Claiming />
        </PaymentInfoByAccountProvider>
      </AuthContext.Provider>,
      client,
    );
    await waitFor(() => expect(record()).toEqual({ remainingBalance: 10, withdraws: 2 }));
    api.on(ROUTE, { status: 500 });
    await act(() => invalidateBalance(client));
    // The log line proves the read has failed. Checking for the missing notice any earlier would
    // pass before there was anything to tell.
    await waitFor(() =>
      expect(logs.error).toHaveBeenCalledWith('Erro na mutação:', expect.anything()),
    );
    expect(screen.queryByText(NETWORK_ERROR)).toBeNull();
  });
});

describe('an answer of the wrong type', () => {
  // A wrong type in `remainingBalance` fails the whole read, because that field decides whether
  // the record has loaded.
  it.each([
    ['a balance that is a text', { remainingBalance: 'abc' }],
    ['a balance that is a record', { remainingBalance: { value: 1 } }],
  ])('with %s is a failed read, said so, never a record still loading', async (_, body) => {
    api.on(ROUTE, { status: 200, body });
    renderWithServices(tree(signedIn()));
    expect(await screen.findByText(NETWORK_ERROR)).toBeTruthy();
    // `failed` needs both an error and no data for the month. It sets this case apart from a
    // record still on its way, which prints as "{}" too.
    expect(screen.getByTestId('failed').props.children).toBe('true');
    expect(record()).toEqual({});
  });
});
