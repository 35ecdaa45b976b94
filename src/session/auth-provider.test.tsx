/*
 * Exercises the session as the app mounts it: the restore at start-up, login, logout, the
 * rewritten stored copy and tokens the server refuses. A test usually seeds the store, renders
 * `useAuth` under the app's providers, acts, and then checks both the state in memory and what the
 * store still holds. The restore starts on mount, so seeding has to come before rendering. The
 * fake API, the stores and the spies are shared by the tests and reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAuth } from './auth-context';
import { isTokenExpired } from './stored-session';
import { clearPendingLanding } from '../backend/handle-unauthorized';
import { httpRequest } from '../backend/http-client';
import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { navigationRef } from '../lib/navigation-ref';
import { NotificationProvider } from '../notifications/notification-provider';
import { landOnLogin } from '../shell/navigation/land-on-login';
import { SessionWithPush } from '../shell/push-session';
import { captureLogs } from '../test/capture-logs';
import { fakeJwt, installFakeApi } from '../test/fake-api';
import { ToastProvider } from '../ui/toast/toast-provider';

const logs = captureLogs();

const api = installFakeApi();
/**
 * Only watched: without a mock implementation the spy still runs the method itself.
 */
const authorize = jest.spyOn(httpRequest, 'setAuthorization');

/**
 * The `exp` of a JWT counts seconds, while `Date.now()` counts milliseconds. `VALID` has an hour
 * left and `EXPIRED` ended a minute ago, both wide enough margins for a slow run.
 */
const NOW_S = Math.floor(Date.now() / 1000);
const VALID = fakeJwt({ sub: '7', exp: NOW_S + 3600 });
const EXPIRED = fakeJwt({ sub: '7', exp: NOW_S - 60 });
const COPY = { id: '7', avatar: null, fullName: 'Ana Nzinga', email: 'ana@norvan.test', nif: '' };

let queryClient: QueryClient;
const restored = jest.fn();

/**
 * Reads `queryClient` when it renders, so it picks up the client `beforeEach` has just made. A
 * test can then reach into the same cache the session uses.
 */
function Services({ children }: { children: ReactNode }) {
  return (
    <ToastProvider>
      <QueryClientProvider client={queryClient}>
        <NotificationProvider>
          <SessionWithPush onRefusedWhileSignedOut={landOnLogin} onSessionRestored={restored}>
            {children}
          </SessionWithPush>
        </NotificationProvider>
      </QueryClientProvider>
    </ToastProvider>
  );
}

/**
 * Returns the live result holder once the restore is over. Read `auth.current` afresh after each
 * action: a value taken from it earlier stays at the render it came from.
 */
async function renderAuth() {
  const view = renderHook(() => useAuth(), { wrapper: Services });
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return view.result;
}

/**
 * A null leaves that key unwritten, which is how the tests get a copy without its token or a token
 * without its copy. Call it before `renderAuth`, or the restore may miss the values.
 */
async function seed(copy: string | null, token: string | null) {
  if (copy !== null) await store.setItem(config.auth.user, copy);
  if (token !== null) await store.setItem(config.auth.token, token);
}

beforeEach(async () => {
  // An infinite `gcTime` sets no clean-up timer for a finished mutation; the default one would
  // outlast the test.
  queryClient = new QueryClient({
    defaultOptions: { mutations: { retry: false, gcTime: Infinity } },
  });
  // Forgets recorded calls but keeps spies and their implementations, so the spies made once at
  // module level go on working.
  jest.clearAllMocks();
  api.reset();
  clearPendingLanding();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
});

describe('isTokenExpired', () => {
  // A fixed clock makes the boundary exact. It is 1,700,000,000 in seconds: an `exp` of
  // 1,699,999,999 has expired, while 1,700,000,000 itself has not. An `exp` that is missing or a
  // string counts as no expiry.
  const now = 1_700_000_000_000;
  it.each([
    ['an expiry a second ago', { exp: now / 1000 - 1 }, true],
    ['an expiry at this very millisecond', { exp: now / 1000 }, false],
    ['an expiry to come', { exp: now / 1000 + 1 }, false],
    ['no expiry', { sub: '7' }, false],
    ['an expiry that is not a number', { exp: String(now / 1000 - 1) }, false],
  ])('%s: %p', (_, payload, expired) => {
    expect(isTokenExpired(fakeJwt(payload), now)).toBe(expired);
  });

  // Throwing keeps a broken token apart from an expired one. In the restore tests below the first
  // is logged and its keys stay, while the second ends the session and removes them.
  it('throws for a token that does not decode', () => {
    expect(() => isTokenExpired('not-a-jwt')).toThrow();
  });
});

describe('loadUserData', () => {
  it('starts signed out when nothing is stored', async () => {
    const auth = await renderAuth();
    expect(auth.current).toMatchObject({ account: null, token: null, landingMessage: null });
    expect(authorize).not.toHaveBeenCalled();
    expect(logs.error).not.toHaveBeenCalled();
  });

  // Where the store reads at once (web), the first render already holds the session, unless
  // something needs cleaning up first; that is left to the restore, which the render waits for.
  it.each([
    ['nothing', null, null, { loading: false, account: null, token: null }],
    [
      'a token and its copy',
      JSON.stringify(COPY),
      VALID,
      { loading: false, account: COPY, token: VALID },
    ],
    ['a token alone', null, VALID, { loading: false, account: null, token: VALID }],
    ['a copy without its token', JSON.stringify(COPY), null, { loading: true, account: null }],
    ['an expired token', JSON.stringify(COPY), EXPIRED, { loading: true, account: null }],
    ['an unreadable copy', '{', VALID, { loading: true, account: null }],
    ['what it cannot tell (Android)', undefined, undefined, { loading: true, account: null }],
  ])('first render with %s stored', (_, copy, token, first) => {
    // Null means the store knows that nothing is there; undefined means it cannot answer without
    // waiting. Only the second leaves `loading` true with nothing to clean up.
    const peeked: Record<string, string | null | undefined> = {
      [config.auth.user]: copy,
      [config.auth.token]: token,
    };
    // Only the synchronous look is replaced. Nothing is seeded, so the store's own asynchronous
    // reads find it empty.
    const peek = jest.spyOn(store, 'peekItem').mockImplementation((key) => peeked[key]);
    const read = jest.spyOn(store, 'getItem');
    const view = renderHook(() => useAuth(), { wrapper: Services });
    // Nothing is awaited after rendering, so no asynchronous step of the restore can have changed
    // the state yet.
    expect(view.result.current).toMatchObject(first);
    if (!first.loading) {
      if (token) expect(authorize).toHaveBeenCalledWith(token);
      // Taken over once: a second hand-over would read the balance again, say.
      expect(read).not.toHaveBeenCalledWith(config.auth.user);
    }
    peek.mockRestore();
    read.mockRestore();
  });

  // A token without `exp` counts as still good. One without a copy is held and authorised, but
  // there is no account to hand to `onSessionRestored`. The two `fakeJwt` calls must give equal
  // strings, since the held token is compared with `toBe`.
  it.each([
    ['a token and its copy', JSON.stringify(COPY), VALID, COPY, VALID],
    [
      'a token without exp',
      JSON.stringify(COPY),
      fakeJwt({ sub: '7' }),
      COPY,
      fakeJwt({ sub: '7' }),
    ],
    ['a token without copy', null, VALID, null, VALID],
  ])('restores %s', async (_, copy, token, account, heldToken) => {
    restored.mockClear();
    await seed(copy, token);
    const auth = await renderAuth();

    expect(auth.current.account).toEqual(account);
    expect(auth.current.token).toBe(heldToken);
    if (heldToken) expect(authorize).toHaveBeenCalledWith(heldToken);
    else expect(authorize).not.toHaveBeenCalled();
    // The shell's start reads need both.
    if (account) expect(restored).toHaveBeenCalledWith(account);
    else expect(restored).not.toHaveBeenCalled();
  });

  it('counts a copy without its token (a restored backup) as signed out and removes it', async () => {
    await seed(JSON.stringify(COPY), null);
    const auth = await renderAuth();

    expect(auth.current).toMatchObject({ account: null, token: null, landingMessage: null });
    expect(await store.getItem(config.auth.user)).toBeNull();
    expect(authorize).not.toHaveBeenCalled();
    // No session was ended here, so the logout notice must stay away, unlike in the expired case
    // below.
    expect(screen.queryByText('Logout bem-sucedido!')).toBeNull();
  });

  it('ends an expired session: keys removed, logout notice, landing message for Login', async () => {
    await seed(JSON.stringify(COPY), EXPIRED);
    const auth = await renderAuth();

    expect(auth.current).toMatchObject({
      account: null,
      token: null,
      landingMessage: 'Sua sessão expirou, faça login novamente.',
    });
    expect(await store.getItem(config.auth.token)).toBeNull();
    expect(await store.getItem(config.auth.user)).toBeNull();
    // The expired token must never reach the HTTP client, not even before the keys are removed.
    expect(authorize).not.toHaveBeenCalled();
    expect(screen.getByText('Logout bem-sucedido!')).toBeTruthy();
  });

  it.each([
    ['a token that does not decode', JSON.stringify(COPY), 'not-a-jwt'],
    ['a copy that is not JSON', '{"id":"7",', VALID],
    ['a copy that is JSON but no record', '42', VALID],
  ])('logs %s, sets nothing and leaves the keys', async (_, copy, token) => {
    await seed(copy, token);
    const auth = await renderAuth();

    expect(auth.current).toMatchObject({ account: null, token: null, landingMessage: null });
    expect(authorize).not.toHaveBeenCalled();
    expect(logs.error).toHaveBeenCalledWith(
      'Erro ao carregar os dados do usuário:',
      expect.any(Error),
    );
    // Compares with the exact seeded text: a restore that fails must neither remove nor rewrite
    // what it could not read.
    expect(await store.getItem(config.auth.user)).toBe(copy);
    expect(await store.getItem(config.auth.token)).toBe(token);
  });

  it('logs a store that fails and starts signed out', async () => {
    // Rejects one read only. `renderAuth` waits for `loading` to turn false, so this also proves
    // that a failing store cannot leave the app stuck in its start-up state.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    const auth = await renderAuth();

    expect(auth.current.account).toBeNull();
    expect(logs.error).toHaveBeenCalledWith(
      'Erro ao carregar os dados do usuário:',
      expect.any(Error),
    );
  });
});

describe('handleLogin through the provider', () => {
  it('hands over the full account and clears the landing message', async () => {
    // The expired token is there to set a landing message first; otherwise the login would have
    // nothing to clear.
    await seed(JSON.stringify(COPY), EXPIRED);
    const account = { ...COPY, scope: 'seller', phone_number: '923000000' };
    api.on('POST /sessions/login', { status: 200, body: { token: VALID, account } });
    const auth = await renderAuth();

    act(() => auth.current.handleLogin({ email: 'ana@norvan.test', password: 'segredo1' }));
    // `handleLogin` returns nothing to await, so the account's arrival is the sign that the login
    // is done. It must equal the whole answer, including `scope` and `phone_number`.
    await waitFor(() => expect(auth.current.account).toEqual(account));

    expect(auth.current.token).toBe(VALID);
    expect(auth.current.landingMessage).toBeNull();
    expect(auth.current.isLoading).toBe(false);
  });

  it('forgets the account reads of an earlier session', async () => {
    api.on('POST /sessions/login', { status: 200, body: { token: VALID, account: COPY } });
    const auth = await renderAuth();
    // Planted after the restore, so only the login can clear it. Left in place, it would count as
    // fresh for 120 s under `staleTime`, and the new session would see an inactive account without
    // asking the server.
    queryClient.setQueryData(['account', '7'], { ...COPY, isActive: false });

    act(() => auth.current.handleLogin({ email: 'ana@norvan.test', password: 'segredo1' }));
    await waitFor(() => expect(auth.current.account).toEqual(COPY));

    expect(queryClient.getQueryData(['account', '7'])).toBeUndefined();
  });
});

describe('handleLogout', () => {
  it('removes the token, then the copy and the kept notifications, drops the account and keeps the token in memory', async () => {
    await seed(JSON.stringify(COPY), VALID);
    const auth = await renderAuth();
    // Set after the restore, so only the logout's removals are recorded. The calls still go
    // through to the store.
    const removed = jest.spyOn(store, 'removeItem');

    await act(() => auth.current.handleLogout());

    // The token has to go first. If the logout stops halfway, what remains is a copy without its
    // token, which the next start treats as signed out. The other way round a token alone would
    // remain, and that is restored as a held token.
    expect(removed.mock.calls).toEqual([
      [config.auth.token],
      [config.auth.user],
      [config.push.inbox],
    ]);
    expect(auth.current.account).toBeNull();
    // Being signed out shows in the null account, not in the token, so code that asks whether
    // somebody is signed in cannot go by `token`.
    expect(auth.current.token).toBe(VALID);
    expect(screen.getByText('Logout bem-sucedido!')).toBeTruthy();
    removed.mockRestore();
  });

  it('keeps the user signed in when the store fails', async () => {
    await seed(JSON.stringify(COPY), VALID);
    const auth = await renderAuth();
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('storage unavailable'));

    // Awaited without a catch: `handleLogout` has to resolve even when the store fails, and report
    // the failure through its notice.
    await act(() => auth.current.handleLogout());

    expect(auth.current.account).toEqual(COPY);
    expect(screen.getByText('Erro ao sair do app!')).toBeTruthy();
    expect(screen.queryByText('Logout bem-sucedido!')).toBeNull();
  });
});

describe('refreshAccount', () => {
  it('writes the short copy only, which is what the next start restores', async () => {
    const full = { ...COPY, nif: '123', scope: 'seller', isVerify: true, accountType: 'PERSONAL' };
    await seed(JSON.stringify(full), VALID);
    const auth = await renderAuth();

    await act(() =>
      auth.current.refreshAccount({
        id: '7',
        avatar: 'https://cdn.norvan.test/a.png',
        fullName: 'Ana N.',
        email: 'ana@norvan.test',
        phone_number: '923000000',
      }),
    );

    // Only the store is written. The account in memory keeps its old name and its `scope` until
    // the next start.
    expect(auth.current.account).toEqual(full);
    const stored = JSON.parse((await store.getItem(config.auth.user)) ?? '');
    expect(Object.keys(stored)).toEqual([
      'id',
      'avatar',
      'fullName',
      'email',
      'phone_number',
      'nif',
    ]);
    // `nif` was not passed, so the earlier "123" is not carried over: `orEmpty` fills the field
    // instead.
    expect(stored).toEqual({
      id: '7',
      avatar: 'https://cdn.norvan.test/a.png',
      fullName: 'Ana N.',
      email: 'ana@norvan.test',
      phone_number: '923000000',
      nif: '',
    });

    // A second mount stands in for restarting the app: it reads the rewritten copy next to the
    // token that is still stored.
    const nextStart = await renderAuth();
    expect(nextStart.current.account).not.toHaveProperty('scope');
    expect(nextStart.current.account).toMatchObject({ fullName: 'Ana N.', nif: '' });
  });
});

describe('a token the server refuses while signed in', () => {
  // These spies are set while the describe blocks are collected, so they are in place before the
  // first test of the file runs.
  const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);

  it('drops the account and lands on Login with the notice once, for several refusals', async () => {
    await seed(JSON.stringify(COPY), VALID);
    api.on('GET /users/find-by-id/7', { status: 401, body: { message: 'INVALID_TOKEN' } });
    const auth = await renderAuth();

    await act(async () => {
      const refused = () => httpRequest.get('/users/find-by-id/7').catch(() => undefined);
      // Three requests are in flight together, so each refusal arrives without the others having
      // been dealt with first.
      await Promise.all([refused(), refused(), refused()]);
    });

    expect(auth.current.account).toBeNull();
    expect(auth.current.token).toBe(VALID);
    expect(auth.current.landingMessage).toBe('Sessão expirada. Por favor, faça login novamente.');
    // Signed in, the landing goes through state: the account becomes null and the root stack opens
    // on "Login" with `landingMessage`. A navigation reset on top would land twice.
    expect(reset).not.toHaveBeenCalled();
    expect(await store.getItem(config.auth.token)).toBeNull();

    // Signed out now: later refusals do not land a second time.
    await act(() => httpRequest.get('/users/find-by-id/7').catch(() => undefined));
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('a token the server refuses while signed out', () => {
  it('resets the stack to Login with the notice, once', async () => {
    // The method is already spied on above, so this gives back the same spy; its calls were
    // cleared in `beforeEach`.
    const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    api.on('GET /users/find-by-id/7', { status: 401, body: { message: 'INVALID_TOKEN' } });
    // Nothing is seeded, so there is no account whose loss could switch the stack. The landing has
    // to come from `onRefusedWhileSignedOut`.
    await renderAuth();

    const refused = () => httpRequest.get('/users/find-by-id/7').catch(() => undefined);
    await act(async () => {
      await Promise.all([refused(), refused()]);
    });
    // A third refusal, after the first two have settled, shows that the single landing is not just
    // a matter of requests overlapping.
    await act(refused);

    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith({
      index: 0,
      routes: [
        { name: 'Login', params: { message: 'Sessão expirada. Por favor, faça login novamente.' } },
      ],
    });
  });
});

describe('useAuth', () => {
  // Rendered without a wrapper, the context holds its null default, and the hook throws instead of
  // passing null on.
  it('refuses to work outside the provider', () => {
    expect(() => renderHook(() => useAuth())).toThrow(
      'useAuth deve ser usado dentro de um AuthProvider',
    );
  });
});
