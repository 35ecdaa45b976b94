import { store } from '../../backend/store';
import { config } from '../../backend/store-keys';
import { initialAppPath } from '../../platform/linking';

/**
 * What a start shows first, decided before the navigators are in: "Login" for a signed-out start
 * that the stack would open on the login, "Onboarding" for a first visit that it would open on the
 * onboarding, "signed-in" where a session is stored, null where only the whole app can tell (the
 * store reads later, or another screen's address).
 */
export type StartScreen = 'Login' | 'Onboarding' | 'signed-in' | null;

// The signed-out addresses that open a screen of their own (see linking.ts); any other address
// opens the stack's first route.
const OWN_SCREEN = /^\/(register|await|page)(\/|$)/;
const LOGIN = /^\/login\/?$/;

type Stored = { token: string | null; copy: string | null; seenOnboarding: string | null };

export function startScreenFor({ token, copy, seenOnboarding }: Stored, path: string): StartScreen {
  if (token) return 'signed-in';
  // A copy without its token is cleaned up by the session's own restore.
  if (copy !== null) return null;
  const pathname = path.split(/[?#]/)[0];
  if (LOGIN.test(pathname)) return 'Login';
  if (OWN_SCREEN.test(pathname)) return null;
  return seenOnboarding !== null ? 'Login' : 'Onboarding';
}

export function startScreen(): StartScreen {
  const token = store.peekItem(config.auth.token);
  const copy = store.peekItem(config.auth.user);
  const seenOnboarding = store.peekItem(config.onboarding);
  if (token === undefined || copy === undefined || seenOnboarding === undefined) return null;
  return startScreenFor({ token, copy, seenOnboarding }, initialAppPath() ?? '/');
}
