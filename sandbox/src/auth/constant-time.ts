import { createHash, timingSafeEqual } from 'node:crypto';

/** Equal texts, compared in a time that does not depend on where they differ nor on their lengths. */
export function constantTimeEqual(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}
