import { jwtDecode } from 'jwt-decode';

import type { Account } from './account-queries';
import { httpRequest } from '../backend/http-client';
import { store } from '../backend/store';
import { config } from '../backend/store-keys';

/** The payload's `exp` (seconds) has passed; a token without one never expires. Throws if undecodable. */
export function isTokenExpired(token: string, now = Date.now()): boolean {
  const { exp } = jwtDecode(token);
  return typeof exp === 'number' && exp * 1000 < now;
}

function parseAccountCopy(text: string): Account {
  const copy: unknown = JSON.parse(text);
  if (typeof copy !== 'object' || copy === null) throw new Error('Cópia da conta inválida');
  return copy as Account;
}

export type Restored = { account: Account | null; token: string | null };

/**
 * What the stored copy and token make of a start: the session to hold, or what needs cleaning up
 * first. Throws for a copy or token that does not decode.
 */
export function storedSession(
  copy: string | null,
  token: string | null,
): Restored | 'expired' | 'copy-without-token' {
  if (token && isTokenExpired(token)) return 'expired';
  // A backup restores the plain store but not secure storage: without its token the copy is a
  // session that every read would refuse, so it counts as signed out.
  if (copy && !token) return 'copy-without-token';
  // Parsed before anything is set, so an unreadable copy leaves the app signed out.
  return { account: copy ? parseAccountCopy(copy) : null, token: token || null };
}

/**
 * The session that a start can take over without waiting: only where the store reads at once
 * (web), and only when nothing needs cleaning up first; the session's own restore handles the rest.
 * Hands the token to the API client, so that reads sent from here on carry it.
 */
export function restoreSessionAtOnce(): Restored | undefined {
  const copy = store.peekItem(config.auth.user);
  const token = store.peekItem(config.auth.token);
  if (copy === undefined || token === undefined) return undefined;
  try {
    const session = storedSession(copy, token);
    if (typeof session === 'string') return undefined;
    if (session.token) httpRequest.setAuthorization(session.token);
    return session;
  } catch {
    return undefined;
  }
}
