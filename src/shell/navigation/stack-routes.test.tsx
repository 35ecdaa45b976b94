/*
 * Mounts `StackRoutes` inside the providers it depends on and checks which routes it offers, and
 * where it starts, for a session that is being restored, absent, signed in or expired. The session
 * comes in through `fakeAuth`, so a test changes it by rendering the tree again with another
 * value. `navigationRef` gives the route names, while text on the screen shows that the expected
 * one was drawn. The onboarding flag is read from the store, which is emptied before each test, so
 * it is absent unless a test provides it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, renderAsync, screen } from '@testing-library/react-native';

import { StackRoutes } from './stack-routes';
import { store } from '../../backend/store';
import { config } from '../../backend/store-keys';
import { navigationRef } from '../../lib/navigation-ref';
import type { Account } from '../../session/account-queries';
import { AuthContext, type AuthContextValue } from '../../session/auth-context';
import { RegistrationFormProvider } from '../../session/registration/form-provider';
import { fakeAuth } from '../../test/fake-auth';
import { ToastProvider } from '../../ui/toast/toast-provider';

// The routes are under test, not the dashboard behind the first tab.
jest.mock('../../home/screens', () => ({ Home: require('./empty-screen').EmptyScreen }));
jest.mock('../../sales/screens', () => ({ Sales: require('./empty-screen').EmptyScreen }));

const account: Account = { id: '42', fullName: 'Ana Lima', email: 'ana@norvan.test' };
const EXPIRED = 'Sua sessão expirou, faça login novamente.';

/**
 * Shared by the tests, hence the clear before each one. Without retries a failed query settles on
 * its first error, and an infinite `gcTime` schedules no clean-up timer.
 */
const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: false, gcTime: Infinity } },
});

/**
 * Rerendering with another `auth` keeps the same container and navigator mounted, so the stack
 * sees a session change and not a new start.
 */
function tree(auth: AuthContextValue) {
  return (
    <ToastProvider>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigationRef}>
          <AuthContext.Provider value={auth}>
            <RegistrationFormProvider>
              <StackRoutes />
            </RegistrationFormProvider>
          </AuthContext.Provider>
        </NavigationContainer>
      </QueryClientProvider>
    </ToastProvider>
  );
}

function currentRoutes(): string[] {
  // The routes now on the stack, bottom first, unlike `routeNames`, which lists those that could
  // be opened.
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

// The card transitions and notices run on timers.
jest.useFakeTimers();

beforeEach(async () => {
  queryClient.clear();
  await AsyncStorage.clear();
});

describe('StackRoutes', () => {
  it('shows the splash while the session is restored, then the onboarding on a first start', async () => {
    const view = await renderAsync(tree(fakeAuth({ loading: true })));
    expect(screen.getByTestId('splash')).toBeTruthy();

    await view.rerenderAsync(tree(fakeAuth()));
    expect(await screen.findByText('Bem-vindo a Norvan Online')).toBeTruthy();
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      'Onboarding',
      'Login',
      'Register-step-1',
      'Register-step-2',
      'Register-step-3',
      'Await',
      'WebView',
    ]);
  });

  it('opens the login screen once the app has been launched before', async () => {
    // A stored value makes the onboarding unnecessary; the check is for null, not for the text
    // 'true'.
    await store.setItem(config.onboarding, 'true');
    await renderAsync(tree(fakeAuth()));
    expect(await screen.findByText('Bem-vindo de volta!')).toBeTruthy();
    expect(currentRoutes()).toEqual(['Login']);
  });

  it('draws the first screen in the first render when the store reads at once (web)', () => {
    // A string from `peekItem` settles the flag during the first render, so the effect returns
    // before it reaches `getItem`. The plain `render` and `getByText` do not wait, so a splash
    // shown first would fail the test.
    const peek = jest.spyOn(store, 'peekItem').mockReturnValue('true');
    const read = jest.spyOn(store, 'getItem');
    render(tree(fakeAuth()));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Bem-vindo de volta!')).toBeTruthy();
    expect(read).not.toHaveBeenCalledWith(config.onboarding);
    peek.mockRestore();
    read.mockRestore();
  });

  it('lands on the login screen with the message of a session that expired at start', async () => {
    // The flag is absent here too, yet the landing message leaves the onboarding out. That makes
    // "Login" the first route, with the message as its initial param.
    await renderAsync(tree(fakeAuth({ landingMessage: EXPIRED })));
    expect(await screen.findByText(EXPIRED)).toBeTruthy();
    expect(currentRoutes()).toEqual(['Login']);
  });

  it('offers the signed-in routes with the tabs, and lands on "Login" when the session ends', async () => {
    const view = await renderAsync(tree(fakeAuth({ account, token: 'jwt' })));
    expect(await screen.findByLabelText('Início')).toBeTruthy();
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      'Drawers',
      'Affiliate-Modal',
      'Transaction-Modal',
      'Personal-Data-Modal',
      'Support-Modal',
      'Notifications',
      'Await',
      'WebView',
    ]);

    // The onboarding flag is still absent: without the landing it would come first.
    await view.rerenderAsync(tree(fakeAuth({ token: 'jwt', landingMessage: EXPIRED })));
    expect(await screen.findByText(EXPIRED)).toBeTruthy();
    expect(currentRoutes()).toEqual(['Login']);
  });
});
