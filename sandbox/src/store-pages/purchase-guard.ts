import { createHmac, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { constantTimeEqual } from '../auth/constant-time';
import { requestOrigin } from '../http/addresses';
import type { Purchase } from './purchase';

// Filed orders kept to answer a form posted again, until its token expires; more than this unexpired
// at once and new purchases are refused rather than an old token's answer forgotten.
const MAX_FILED = 10_000;

export type FormUse =
  | { kind: 'invalid' }
  | { kind: 'used'; purchase: Purchase }
  | { kind: 'fresh'; filed: (purchase: Purchase) => void };

/**
 * One-order tokens of the payment page's form, signed rather than stored: a view costs no memory,
 * so no number of other visits can push an open form out. What is kept is the order each used
 * token filed, for its own lifetime.
 */
export function createPurchaseForms(key: string, ttlMs: number, now: () => number) {
  const filed = new Map<string, { expiresAt: number; purchase?: Purchase }>();
  const sign = (code: string, expiresAt: number, nonce: string) =>
    createHmac('sha256', key).update(`${code}\n${expiresAt}\n${nonce}`).digest('base64url');
  const forgetExpired = (at: number) => {
    for (const [token, form] of filed) if (form.expiresAt <= at) filed.delete(token);
  };
  return {
    issue(code: string): string {
      const expiresAt = now() + ttlMs;
      const nonce = randomBytes(12).toString('base64url');
      return `${expiresAt}.${nonce}.${sign(code, expiresAt, nonce)}`;
    },
    /** What a post of `token` for `code` may do; a fresh one is then no longer fresh. */
    use(token: unknown, code: string): FormUse {
      if (typeof token !== 'string') return { kind: 'invalid' };
      const [expires, nonce, signature, ...rest] = token.split('.');
      const expiresAt = Number(expires);
      if (rest.length > 0 || !signature || !Number.isSafeInteger(expiresAt)) {
        return { kind: 'invalid' };
      }
      if (!constantTimeEqual(signature, sign(code, expiresAt, nonce))) return { kind: 'invalid' };
      const kept = filed.get(token);
      if (kept?.purchase) return { kind: 'used', purchase: kept.purchase };
      const at = now();
      if (kept || expiresAt <= at) return { kind: 'invalid' };
      forgetExpired(at);
      if (filed.size >= MAX_FILED) return { kind: 'invalid' };
      // Taken before anything else runs: a second post arriving meanwhile cannot file again.
      filed.set(token, { expiresAt });
      return { kind: 'fresh', filed: (purchase) => filed.set(token, { expiresAt, purchase }) };
    },
  };
}

/**
 * Whether the post comes from a page of this sandbox: its Origin, or else its Referer, must be the
 * address the client reached the sandbox at. A post that says neither is refused too.
 */
export function fromOwnPage(request: FastifyRequest): boolean {
  const own = requestOrigin(request);
  const origin = request.headers.origin;
  if (typeof origin === 'string' && origin !== '') return origin === own;
  const referer = request.headers.referer;
  if (typeof referer !== 'string' || referer === '') return false;
  try {
    return new URL(referer).origin === own;
  } catch {
    return false;
  }
}
