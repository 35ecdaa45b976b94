/*
 * Checks the gate that ends a session when the server refuses its account, and that leaves the
 * session alone when a read merely fails. `renderGate` nests the gate between a fake session and a
 * small stack; tests script the server through `api` and logout results through `logoutOutcomes`,
 * both reset before each test. Clearing the fake session's account swaps the stack to its
 * signed-out screens, from where the transit screen leads on to the login.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode, useMemo, useState } from 'react';
import { Text } from 'react-native';

import type { Account } from './account-queries';
import { AuthContext, type AuthContextValue, useAuth } from './auth-context';
import { PermissionProvider, usePermission } from './permission-provider';
import { navigationRef } from '../lib/navigation-ref';
import type { RootStackParamList } from '../lib/routes';
import { Await } from '../shell/await-screen';
import { createStackNavigator } from '../shell/navigation/stack-navigator';
import { installFakeApi } from '../test/fake-api';

const api = installFakeApi();
const Stack = createStackNavigator<RootStackParamList>();

/**
 * Has no `isActive`, so sending it back unchanged is itself one of the refusals below. Its id has
 * to match the path in `READ` and the `['account', '42']` query keys.
 */
const held: Account = { id: '42', fullName: 'Ana Lima', email: 'ana@norvan.test' };
const READ = 'GET /users/find-by-id/42';

/**
 * Takes the name from the gate's context, not from the session: a bare "signed in" means no read
 * has succeeded yet, although the session already holds a name.
 */
function SignedIn() {
  const { account } = usePermission();
  return <Text>signed in{account ? ` as ${account.fullName}` : ''}</Text>;
}

function Login() {
  return <Text>login screen</Text>;
}

function Onboarding() {
  return <Text>onboarding</Text>;
}

/**
 * Picks its screens by the session's account, so a logout removes "Drawers" without any navigation
 * call. "Await" stands outside the choice and is there in both states.
 */
function RootStack() {
  const { account } = useAuth();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {account ? (
        <Stack.Screen name="Drawers" component={SignedIn} />
      ) : (
        <>
          {/* First, as in a run that showed the onboarding: only the transit leads to "Login". */}
          <Stack.Screen name="Onboarding" component={Onboarding} />
          <Stack.Screen name="Login" component={Login} />
        </>
      )}
      <Stack.Screen name="Await" component={Await} />
    </Stack.Navigator>
  );
}

/**
 * Results for the coming logouts, taken from the front, one per call. Once the list is empty a
 * logout succeeds.
 */
let logoutOutcomes: (() => Promise<boolean>)[];
const logout = jest.fn();

/** A session whose logout clears the account unless the next outcome says the store failed. */
function FakeSession({ initial, children }: { initial: Account | null; children: ReactNode }) {
  const [account, setAccount] = useState(initial);
  // Memoised because the gate's effect depends on `handleLogout`: a new function at each render
  // would start another logout while access is denied.
  const value = useMemo<AuthContextValue>(
    () => ({
      account,
      token: 'jwt',
      loading: false,
      isLoading: false,
      handleLogin: jest.fn(),
      handleLogout: async () => {
        // Counted before the outcome is awaited, so a logout still pending already shows up in the
        // call count.
        logout();
        const cleared = await (logoutOutcomes.shift() ?? (async () => true))();
        if (cleared) setAccount(null);
      },
      refreshAccount: jest.fn(async () => undefined),
      landingMessage: null,
      clearLandingMessage: jest.fn(),
    }),
    [account],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** After a logout the gate reads for the empty id; let that answer land inside the test. */
async function settled(queryClient: QueryClient) {
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  // The cache tells its observers on the next tick.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Returns the client so that tests can refetch and inspect the query state. Retries are off by
 * default, which lets a failed read show as an error at once, and the infinite `gcTime` leaves no
 * collection timer behind.
 */
function renderGate(initial: Account | null = held) {
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer ref={navigationRef}>
        <FakeSession initial={initial}>
          <PermissionProvider>
            <RootStack />
          </PermissionProvider>
        </FakeSession>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return queryClient;
}

beforeEach(() => {
  api.reset();
  logout.mockClear();
  logoutOutcomes = [];
});

describe('PermissionProvider', () => {
  it('shows the app during the first read and then shares the account the server returned', async () => {
    api.on(READ, { status: 200, body: { ...held, fullName: 'Ana M. Lima', isActive: true } });
    renderGate();
    // Looked up right after rendering, before any answer: a read in progress must not hide the
    // app.
    expect(screen.getByText('signed in')).toBeTruthy();
    expect(await screen.findByText('signed in as Ana M. Lima')).toBeTruthy();
    expect(logout).not.toHaveBeenCalled();
  });

  // Covers both roads to a refusal: a successful read whose `isActive` is not exactly `true` (a
  // missing one counts too), and an error whose status and code match as a pair.
  it.each([
    ['says the account is inactive', { status: 200, body: { ...held, isActive: false } }],
    ['lacks isActive', { status: 200, body: held }],
    ['answers USER_NOT_FOUND', { status: 404, body: { message: 'USER_NOT_FOUND' } }],
    ['answers DEACTIVATED_ACCOUNT', { status: 403, body: { message: 'DEACTIVATED_ACCOUNT' } }],
  ])('signs out, through the transit, when the read %s', async (_case, reply) => {
    // Holds the logout open until the test resolves it, so the denied screen can be checked while
    // the account is still held.
    let finishLogout!: (cleared: boolean) => void;
    logoutOutcomes = [() => new Promise((resolve) => (finishLogout = resolve))];
    api.on(READ, reply);
    const queryClient = renderGate();

    expect(await screen.findByText('Sem Permissão...')).toBeTruthy();
    expect(screen.queryByText(/signed in/)).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);

    // Resolving with `true` clears the account; the gate then opens the transit, which moves from
    // "Onboarding" to "Login".
    await act(async () => finishLogout(true));
    expect(await screen.findByText('login screen')).toBeTruthy();
    // The transit saw the token still held: no second logout.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    await settled(queryClient);
  });

  // Several of these replies would look like refusals if taken at face value: the string `'false'`
  // is not `true`, and others carry `isActive: false`. They have to count as failed reads, which
  // leave the data undefined and the session untouched.
  it.each([
    ['no network', new TypeError('Network request failed')],
    ['a 5xx', { status: 503, body: { message: 'SERVICE_UNAVAILABLE' } }],
    ['an answer that is not JSON', { status: 502, body: '<html>' }],
    ['a page of HTML in a 200', { status: 200, body: '<html><body>Login Wi-Fi</body></html>' }],
    ['a list for the record', { status: 200, body: [{ ...held, isActive: false }] }],
    ['null for the record', { status: 200, body: null }],
    ['an isActive that is not a flag', { status: 200, body: { ...held, isActive: 'false' } }],
    ['an account without its id', { status: 200, body: { ...held, id: null, isActive: false } }],
    [
      'nested nulls',
      { status: 200, body: { ...held, avatar: { files: [null] }, isActive: false } },
    ],
  ])('keeps the session and waits when the first read fails with %s', async (_case, reply) => {
    api.on(READ, reply);
    const queryClient = renderGate();
    await settled(queryClient);
    // Proves that the answer arrived and was rejected; otherwise the checks below would also pass
    // with the read still under way.
    expect(queryClient.getQueryState(['account', '42'])?.status).toBe('error');
    expect(screen.getByText('signed in')).toBeTruthy();
    expect(logout).not.toHaveBeenCalled();

    api.on(READ, { status: 200, body: { ...held, isActive: true } });
    await act(() => queryClient.refetchQueries({ queryKey: ['account', '42'] }));
    expect(await screen.findByText('signed in as Ana Lima')).toBeTruthy();
  });

  it('shows the app, and reads no account, when no account is held', async () => {
    renderGate(null);
    expect(await screen.findByText('onboarding')).toBeTruthy();
    // A request that never goes out gives nothing to wait for, so the test allows 50 ms for one to
    // appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(api.sent).toHaveLength(0);
    expect(logout).not.toHaveBeenCalled();
  });

  // A failed refetch leaves the earlier data in the query beside the new error. As a 500 is no
  // refusal and the kept data says active, the gate stays open.
  it('keeps the last answer when a later refetch fails', async () => {
    api.on(READ, { status: 200, body: { ...held, isActive: true } });
    const queryClient = renderGate();
    expect(await screen.findByText('signed in as Ana Lima')).toBeTruthy();

    api.on(READ, { status: 500, body: { message: 'INTERNAL_ERROR' } });
    await act(() => queryClient.refetchQueries({ queryKey: ['account', '42'] }));
    await settled(queryClient);
    expect(queryClient.getQueryState(['account', '42'])?.status).toBe('error');
    expect(screen.getByText('signed in as Ana Lima')).toBeTruthy();
    expect(logout).not.toHaveBeenCalled();
  });

  it('tries again at the next read when the logout could not clear the session', async () => {
    // Only the first logout fails; the second finds the list empty and succeeds.
    logoutOutcomes = [async () => false];
    api.on(READ, { status: 200, body: { ...held, isActive: false } });
    const queryClient = renderGate();
    expect(await screen.findByText('Sem Permissão...')).toBeTruthy();
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // The account is still held after the failed logout, so the gate goes on blocking.
    expect(screen.getByText('Sem Permissão...')).toBeTruthy();

    // The reply is the same, so `denied` does not change; the newer update time is what runs the
    // gate's effect again.
    await act(() => queryClient.refetchQueries({ queryKey: ['account', '42'] }));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(logout).toHaveBeenCalledTimes(2);
    await settled(queryClient);
  });

  it('refuses to be used outside its provider', () => {
    // With no provider above it the context holds its default, null, which the hook turns into
    // this error.
    expect(() => render(<SignedIn />)).toThrow(
      'usePermission deve ser usado dentro de um PermissionProvider',
    );
  });
});
