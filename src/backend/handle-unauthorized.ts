import { store } from './store';
import { config } from './store-keys';
import { logger } from '../lib/logger';

/** Takes the user to the login screen; returns false when it could not (nothing mounted yet). */
export type UnauthorizedListener = () => boolean;

let listener: UnauthorizedListener | null = null;
// Once the user has landed on the login screen, later refusals leave them there until a new
// session starts: a read of the signed-out account still carrying the old token would otherwise
// throw the user back to the login screen every 120 s (and several refusals at once land once).
let landingPending = false;
// A refusal that came while no session listened yet (the start's reads, sent before the app
// renders): the session hears of it when it listens, or starts on the login screen with it.
let refusedUnheard = false;

/**
 * The session registers here: it knows whether an account is held and how the shell reaches the
 * login screen, which this layer must not. Returns the unregister function.
 */
export function setUnauthorizedListener(next: UnauthorizedListener): () => void {
  listener = next;
  if (refusedUnheard && !landingPending && next()) landingPending = true;
  return () => {
    if (listener === next) listener = null;
  };
}

/** A new session has started: the next refused token lands on the login screen again. */
export function clearPendingLanding(): void {
  landingPending = false;
  refusedUnheard = false;
}

/**
 * Whether the stored session was refused before any session listened; a session that starts with
 * this lands on the login screen itself, and a later refusal lands no more.
 */
export function refusedBeforeStart(): boolean {
  if (refusedUnheard) landingPending = true;
  return refusedUnheard;
}

/** The server refused the token: forget the stored session and go back to the login screen. */
export async function handleUnauthorized(): Promise<void> {
  try {
    await store.removeItem(config.auth.token);
    await store.removeItem(config.auth.user);
    if (landingPending) return;
    if (listener === null) refusedUnheard = true;
    else if (listener()) landingPending = true;
  } catch (error) {
    logger.error('Erro ao fazer logout:', error);
  }
}
