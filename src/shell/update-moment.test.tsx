/*
 * Checks when a reload is allowed, from the current route and the text held in mounted fields. The
 * navigation ref is mocked so that a case can name its route, while the fields are the app's own
 * and must make their text known as they change and unmount.
 */
import { render, screen } from '@testing-library/react-native';

import { canReloadNow } from './update-moment';
import { navigationRef } from '../lib/navigation-ref';
import { Input } from '../ui/input';
import { PasswordInput } from '../ui/password-input';

jest.mock('../lib/navigation-ref', () => ({
  navigationRef: { isReady: jest.fn(), getCurrentRoute: jest.fn() },
}));

const ref = jest.mocked(navigationRef);

/**
 * null stands for a navigator that is not ready, where a reload is allowed without asking for the
 * route.
 */
function on(route: string | null) {
  ref.isReady.mockReturnValue(route !== null);
  ref.getCurrentRoute.mockReturnValue(route === null ? undefined : { key: route, name: route });
}

describe('canReloadNow', () => {
  it.each([
    ['the splash', null, true],
    ['the login', 'Login', true],
    ['the onboarding', 'Onboarding', true],
    ['the dashboard', 'Home', true],
    ['the withdrawal', 'Transaction-Modal', false],
    ['the personal data', 'Personal-Data-Modal', false],
  ])('on %s with nothing typed: %s', (_where, route, expected) => {
    on(route);
    expect(canReloadNow()).toBe(expected);
  });

  it('waits while the login holds a typed e-mail or password, and again once cleared', () => {
    // A route that allows a reload by itself, so a false below can only come from the typed text.
    on('Login');
    const login = (email: string, password: string) => (
      <>
        <Input label="E-mail" value={email} />
        <PasswordInput label="Senha" autoComplete="current-password" value={password} />
      </>
    );
    const { rerender, unmount } = render(login('ana@', ''));
    expect(screen.getByDisplayValue('ana@')).toBeTruthy();
    expect(canReloadNow()).toBe(false);

    rerender(login('', 'segredo'));
    expect(canReloadNow()).toBe(false);

    rerender(login('', ''));
    expect(canReloadNow()).toBe(true);

    rerender(login('ana@', ''));
    // The field goes away with its text still in it; if that text went on counting, reloads would
    // stay blocked after the login had closed.
    unmount();
    expect(canReloadNow()).toBe(true);
  });
});
