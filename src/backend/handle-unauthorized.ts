import { navigationRef } from '../shell/navigation/navigation-ref';
import { store } from './store';
import { config } from './store-keys';

export const SESSION_EXPIRED = 'Sessão expirada. Por favor, faça login novamente.';

/** Returns true when it has taken the user to the login screen itself. */
export type UnauthorizedListener = () => boolean;

let listener: UnauthorizedListener | null = null;
// Several refused requests at once must land on the login screen once, not in a loop.
let landingPending = false;

/**
 * The session registers here: while it holds an account the root stack offers no "Login",
 * so only the session can take the user there. Returns the unregister function.
 */
export function setUnauthorizedListener(next: UnauthorizedListener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

/** A new session has started: the next refused token lands on the login screen again. */
export function clearPendingLanding(): void {
  landingPending = false;
}

/** The server refused the token: forget the stored session and go back to the login screen. */
export async function handleUnauthorized(): Promise<void> {
  try {
    await store.removeItem(config.auth.token);
    await store.removeItem(config.auth.user);
    if (landingPending) return;
    if (listener?.()) {
      landingPending = true;
      return;
    }
    if (navigationRef.isReady()) {
      navigationRef.reset({
        index: 0,
        routes: [{ name: 'Login', params: { message: SESSION_EXPIRED } }],
      });
      landingPending = true;
    }
  } catch (error) {
    console.error('Erro ao fazer logout:', error);
  }
}
