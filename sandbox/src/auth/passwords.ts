import { randomBytes, timingSafeEqual } from 'node:crypto';

import { type QueueBound, type ScryptOptions, scryptOnWorker } from './hash-workers';

const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function derive(
  password: string,
  salt: Buffer,
  options: ScryptOptions,
  bound?: QueueBound,
): Promise<Buffer> {
  return scryptOnWorker(password, salt, KEY_LENGTH, options, bound);
}

/** "scrypt$N$r$p$salt$key", salt and key in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS);
  return [
    'scrypt',
    PARAMS.N,
    PARAMS.r,
    PARAMS.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

// Compared against when the account is unknown, so that both answers take as long.
const DECOY = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

/** With a bound, fails with `HashQueueFullError` when the hashing queue is past it. */
export async function verifyPassword(
  password: string,
  stored: string | null,
  bound?: QueueBound,
): Promise<boolean> {
  const parts = (stored ?? DECOY).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, key] = parts;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64url'),
    {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    },
    bound,
  );
  return stored !== null && actual.length === expected.length && timingSafeEqual(actual, expected);
}
