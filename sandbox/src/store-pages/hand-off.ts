/*
 * Decides whether a session handed over by the app may open a storefront page. The checks run from
 * cheap to costly: the target path, then the shape of the handed record, and only then the token
 * and its account. The first one that fails gives a refusal with its status and the Portuguese
 * text to show, and nothing is written to a reply here.
 */
import type { AccountRow } from '../db/accounts';
import { sessionOfToken } from '../auth/authenticate';
import type { SandboxContext } from '../context';

export type HandOff =
  | { ok: true; account: AccountRow; token: string; expiresAt: number; target: string }
  | { ok: false; status: number; title: string; reason: string };

/**
 * A segment may not start with a dot, so . and .. never match; percent signs, colons, backslashes
 * and question marks are out as well.
 */
const SEGMENT = /^[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/;
const MAX_AUTH_LENGTH = 8192;

/** The target as a path below /store, or none when it could lead anywhere else. */
export function storefrontTarget(redirectTo: string): string | undefined {
  // Runs of slashes are collapsed first, so that removing one slash at each end is enough: //a//b/
  // becomes /a/b/ and then a/b.
  const path = redirectTo
    .replace(/\/{2,}/g, '/')
    .replace(/^\//, '')
    .replace(/\/$/, '');
  if (path === '') return 'home';
  return path.split('/').every((segment) => SEGMENT.test(segment)) ? path : undefined;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    // Malformed text reads as undefined, which the caller treats like a missing field.
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
}

/**
 * The type check comes first because the in operator throws on null, strings and numbers, all of
 * which JSON text can yield.
 */
function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null && name in record
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

const refusal = (status: number, title: string, reason: string): HandOff => ({
  ok: false,
  status,
  title,
  reason,
});

/**
 * Reads `/loading?redirectTo=…&auth=…`: `auth` is a JSON record whose `account` is itself JSON text.
 * The token is verified, and the account it names must be the account handed over.
 */
export async function readHandOff(
  ctx: SandboxContext,
  query: { redirectTo?: unknown; auth?: unknown },
): Promise<HandOff> {
  if (typeof query.redirectTo !== 'string') {
    return refusal(400, 'Destino em falta', 'O endereço não indica a página a abrir.');
  }
  const target = storefrontTarget(query.redirectTo);
  if (!target) return refusal(400, 'Destino inválido', 'A página pedida não pertence à loja.');
  if (typeof query.auth !== 'string' || query.auth.length > MAX_AUTH_LENGTH) {
    return refusal(400, 'Sessão em falta', 'O endereço não traz a sessão da app.');
  }
  const auth = parseJson(query.auth);
  const accountText = field(auth, 'account');
  const token = field(auth, 'token');
  const stored = typeof accountText === 'string' ? parseJson(accountText) : undefined;
  const storedId = field(stored, 'id');
  if (typeof token !== 'string' || typeof storedId !== 'string') {
    return refusal(400, 'Sessão inválida', 'A sessão enviada pela app não pôde ser lida.');
  }
  const session = await sessionOfToken(ctx, token);
  if (!session) {
    return refusal(
      401,
      'Sessão expirada',
      'A sessão já não é válida. Inicie sessão novamente na app.',
    );
  }
  const { account, claims } = session;
  // The handed id is only compared; the account returned is the one found through the token.
  if (account.id !== storedId) {
    return refusal(403, 'Sessão recusada', 'A conta enviada não corresponde à sessão.');
  }
  if (account.is_active !== 1)
    return refusal(403, 'Conta desativada', 'Esta conta está desativada.');
  return { ok: true, account, token, expiresAt: claims.exp, target };
}
