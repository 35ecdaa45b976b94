import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { publicOrigin } from '../http/public-origin';
import type { Purchase } from './purchase';

// Page views mint tokens: past this many the oldest are forgotten, so views cannot grow memory.
const MAX_FORMS = 10_000;

interface Form {
  code: string;
  expiresAt: number;
  /** The order the form filed: a second post of it answers this again. */
  purchase?: Purchase;
}

export type FormUse =
  | { kind: 'invalid' }
  | { kind: 'used'; purchase: Purchase }
  | { kind: 'fresh'; filed: (purchase: Purchase) => void };

/** One-order tokens of the payment page's form. */
export function createPurchaseForms(ttlMs: number, now: () => number) {
  const forms = new Map<string, Form>();
  return {
    issue(code: string): string {
      const token = randomBytes(18).toString('base64url');
      forms.set(token, { code, expiresAt: now() + ttlMs });
      if (forms.size > MAX_FORMS) {
        const oldest = forms.keys().next().value;
        if (oldest !== undefined) forms.delete(oldest);
      }
      return token;
    },
    /** What a post of `token` for `code` may do; a fresh one is then no longer fresh. */
    use(token: unknown, code: string): FormUse {
      const form = typeof token === 'string' ? forms.get(token) : undefined;
      if (!form || form.code !== code) return { kind: 'invalid' };
      if (form.purchase) return { kind: 'used', purchase: form.purchase };
      if (form.expiresAt <= now()) return { kind: 'invalid' };
      // Taken before anything else runs: a second post arriving meanwhile cannot file again.
      forms.delete(token as string);
      return {
        kind: 'fresh',
        filed: (purchase) => forms.set(token as string, { ...form, purchase }),
      };
    },
  };
}

/**
 * Whether the post comes from a page of this sandbox: its Origin, or else its Referer, must be the
 * address the client reached the sandbox at. A post that says neither is refused too.
 */
export function fromOwnPage(request: FastifyRequest): boolean {
  const own = publicOrigin(request);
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
