/*
 * Starts the session provider over a stored session whose token has run out, then checks that the
 * expiry notice belongs to that one landing on the login screen. The store is filled before
 * rendering, because the provider reads it once, when it mounts. Fake timers then carry the test
 * past the notice and the screen change.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { clearPendingLanding } from '../backend/handle-unauthorized';
import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { navigationRef } from '../lib/navigation-ref';
import { NotificationProvider } from '../notifications/notification-provider';
import { StackRoutes } from '../shell/navigation/stack-routes';
import { SessionWithPush } from '../shell/push-session';
import { RegistrationFormProvider } from './registration/form-provider';
import { fakeJwt } from '../test/fake-api';
import { ToastProvider } from '../ui/toast/toast-provider';

/**
 * Written out here, not imported from the provider, so a change of wording there fails this test.
 */
const EXPIRED_AT_START = 'Sua sessão expirou, faça login novamente.';
const COPY = { id: '7', avatar: null, fullName: 'Ana Nzinga', email: 'ana@norvan.test', nif: '' };

// The card transitions and notices run on timers.
jest.useFakeTimers();

function renderApp() {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <ToastProvider>
      <QueryClientProvider client={queryClient}>
        <NotificationProvider>
          <SessionWithPush>
            <NavigationContainer ref={navigationRef}>
              <RegistrationFormProvider>
                <StackRoutes />
              </RegistrationFormProvider>
            </NavigationContainer>
          </SessionWithPush>
        </NotificationProvider>
      </QueryClientProvider>
    </ToastProvider>,
  );
}

beforeEach(() => clearPendingLanding());

describe('the landing message of a session that ended on its own', () => {
  it('shows on that landing only, not on a later opening of Login', async () => {
    await store.setItem(config.onboarding, 'true');
    await store.setItem(config.auth.user, JSON.stringify(COPY));
    // An exp of 1 is one second after the epoch, so the token is long expired and the provider
    // signs out before it sets the message.
    await store.setItem(config.auth.token, fakeJwt({ sub: '7', exp: 1 }));
    renderApp();
    expect(await screen.findByText(EXPIRED_AT_START)).toBeTruthy();
    // Let the notice go away.
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(screen.queryByText(EXPIRED_AT_START)).toBeNull();

    // A finished registration or the header's back fallback replaces the screen with "Login".
    act(() => navigationRef.dispatch(StackActions.replace('Login')));
    await act(() => jest.advanceTimersByTimeAsync(1000));

    // The params are checked besides the text: React Navigation merges a route's initial params
    // into later openings, so a message left there would come back.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(screen.queryByText(EXPIRED_AT_START)).toBeNull();
  });
});
