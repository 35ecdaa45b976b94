import type { FastifyRequest } from 'fastify';

import type { AccountRow } from '../db/accounts';
import { sessionOfToken } from '../auth/authenticate';
import type { SandboxContext } from '../context';

export const SESSION_COOKIE = 'norvan_store_session';

function readCookie(request: FastifyRequest, name: string): string | undefined {
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = pair.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/** The storefront keeps the handed-over token in an http-only cookie scoped to its own pages. */
export function sessionCookie(token: string, maxAgeSeconds: number): string {
  return `${SESSION_COOKIE}=${token}; Path=/store; HttpOnly; SameSite=Lax; Max-Age=${Math.max(0, maxAgeSeconds)}`;
}

/** The account signed in on the storefront, checked like any bearer token on every page. */
export async function storeAccount(
  ctx: SandboxContext,
  request: FastifyRequest,
): Promise<AccountRow | undefined> {
  const token = readCookie(request, SESSION_COOKIE);
  if (!token || !/^[A-Za-z0-9_.-]+$/.test(token)) return undefined;
  const account = (await sessionOfToken(ctx, token))?.account;
  return account?.is_active === 1 ? account : undefined;
}
