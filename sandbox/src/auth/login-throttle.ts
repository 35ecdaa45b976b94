/** How many wrong passwords are let through per e-mail, and per client address, in a window. */
export interface LoginThrottleLimits {
  maxFailuresPerEmail: number;
  maxFailuresPerAddress: number;
  windowMs: number;
}

// More keys than this and the oldest are dropped: a flood of made-up e-mails must not grow memory.
const MAX_TRACKED_KEYS = 50_000;

export interface LoginThrottle {
  /** True while the e-mail or the address has used up its wrong passwords. */
  blocked(email: string, address: string, now: number): boolean;
  failed(email: string, address: string, now: number): void;
  /** A right password: the e-mail starts afresh (the address does not). */
  succeeded(email: string): void;
  clear(): void;
}

export function createLoginThrottle(limits: LoginThrottleLimits): LoginThrottle {
  // Key to the times of its failures, oldest first; Map order keeps the least recent key first.
  const failures = new Map<string, number[]>();

  const recent = (key: string, now: number): number[] => {
    const times = failures.get(key);
    if (!times) return [];
    const kept = times.filter((time) => now - time < limits.windowMs);
    if (kept.length === 0) failures.delete(key);
    else failures.set(key, kept);
    return kept;
  };

  const record = (key: string, now: number) => {
    const times = recent(key, now);
    failures.delete(key);
    failures.set(key, [...times, now]);
    if (failures.size > MAX_TRACKED_KEYS) {
      const oldest = failures.keys().next().value;
      if (oldest !== undefined) failures.delete(oldest);
    }
  };

  const emailKey = (email: string) => `email:${email.toLowerCase()}`;
  const addressKey = (address: string) => `address:${address}`;

  return {
    blocked(email, address, now) {
      return (
        recent(emailKey(email), now).length >= limits.maxFailuresPerEmail ||
        recent(addressKey(address), now).length >= limits.maxFailuresPerAddress
      );
    },
    failed(email, address, now) {
      record(emailKey(email), now);
      record(addressKey(address), now);
    },
    succeeded(email) {
      failures.delete(emailKey(email));
    },
    clear() {
      failures.clear();
    },
  };
}
