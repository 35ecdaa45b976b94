import { createContext, useContext } from 'react';

import type { Account, RefreshAccountFields } from './account-queries';

export type Credentials = { email: string; password: string };

export type AuthContextValue = {
  account: Account | null;
  token: string | null;
  /** True until the start-up restore has finished. */
  loading: boolean;
  /** True while a login write is in flight. */
  isLoading: boolean;
  handleLogin: (credentials: Credentials) => void;
  handleLogout: () => Promise<void>;
  refreshAccount: (fields: RefreshAccountFields) => Promise<void>;
  /**
   * Set when the session ended on its own (an expired token at start-up, a token the server
   * refused): the root stack then opens on "Login" with this message.
   */
  landingMessage: string | null;
  /** The login screen has shown the landing message: later openings of "Login" go without it. */
  clearLandingMessage: () => void;
};

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth deve ser usado dentro de um AuthProvider');
  return value;
}
