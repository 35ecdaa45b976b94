import type { AuthContextValue } from '../session/auth-context';

/** A session value for screens under test: signed out and idle unless told otherwise. */
export function fakeAuth(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    account: null,
    token: null,
    loading: false,
    isLoading: false,
    handleLogin: jest.fn(),
    handleLogout: jest.fn(async () => undefined),
    refreshAccount: jest.fn(async () => undefined),
    landingMessage: null,
    clearLandingMessage: jest.fn(),
    ...overrides,
  };
}
