import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type AccountRow, findAccount } from '../db/accounts';
import { refuse } from '../http/api-error';
import type { TokenClaims, TokenService } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of the verified bearer token; set on every protected route. */
    caller: AccountRow | null;
    /** The verified bearer token and when it expires, in milliseconds. */
    session: { token: string; expiresAtMs: number } | null;
  }
  interface FastifyContextConfig {
    /** The path parameter that names an account: it must be the caller's own. */
    ownerParam?: string;
    /** A deactivated account may still use this route (to read back that it is inactive). */
    allowInactive?: boolean;
  }
}

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/** What telling a session from its token takes. */
export interface SessionKeys {
  db: Database.Database;
  tokens: TokenService;
}

/** The account a token stands for, if the token is valid, current and its account still exists. */
export async function sessionOfToken(
  keys: SessionKeys,
  token: string,
): Promise<{ account: AccountRow; claims: TokenClaims } | undefined> {
  const claims = await keys.tokens.verify(token);
  if (!claims) return undefined;
  const account = findAccount(keys.db, claims.sub);
  if (!account || account.session_version !== claims.ver) return undefined;
  return { account, claims };
}

/** Identity comes from the verified token alone. */
export function authenticate(keys: SessionKeys) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    if (!token) refuse(401, 'TOKEN_IS_MISSING');
    const session = await sessionOfToken(keys, token);
    if (!session) refuse(401, 'INVALID_TOKEN');
    const { account, claims } = session;
    if (account.is_active !== 1 && !request.routeOptions.config.allowInactive) {
      refuse(403, 'DEACTIVATED_ACCOUNT');
    }
    request.caller = account;
    request.session = { token, expiresAtMs: claims.exp * 1000 };
  };
}

function accountIdIn(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (
    typeof value === 'object' &&
    value !== null &&
    'id' in value &&
    typeof value.id === 'string'
  ) {
    return value.id;
  }
  return undefined;
}

/** A request about another account (path parameter or `account` in the body) is refused. */
export async function requireOwnership(
  request: FastifyRequest,
  _reply: FastifyReply,
): Promise<void> {
  const caller = callerOf(request);
  const param = request.routeOptions.config.ownerParam;
  if (param) {
    const id = (request.params as Record<string, string | undefined>)[param] ?? '';
    if (id === '') refuse(404, 'USER_NOT_FOUND');
    if (id !== caller.id) refuse(403, 'YOU_DO_NOT_HAVE_PERMISSION');
  }
  const body = request.body;
  if (typeof body === 'object' && body !== null && 'account' in body) {
    const id = accountIdIn(body.account);
    if (id !== undefined && id !== caller.id) refuse(403, 'YOU_DO_NOT_HAVE_PERMISSION');
  }
}

export function callerOf(request: FastifyRequest): AccountRow {
  if (!request.caller) throw new Error('No caller on a protected route');
  return request.caller;
}
