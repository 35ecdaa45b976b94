/** How many password checks are let through in a window. */
export interface LoginThrottleLimits {
  /** One e-mail from one client address: a stranger's guesses hold up only the stranger. */
  maxFailuresPerPair: number;
  /**
   * One e-mail from all addresses together: past it, an address that has failed for the e-mail
   * gets no more checks of it, and a fresh one gets a single check (the owner's is let in).
   */
  maxFailuresPerEmail: number;
  windowMs: number;
}

// More keys than this and the oldest are dropped: a flood of made-up e-mails must not grow memory.
const MAX_TRACKED_KEYS = 50_000;

/** A password check that has been counted; say how it ended. */
export interface LoginAttempt {
  failed(): void;
  succeeded(): void;
  /** Not checked after all (the server was too busy): it counts for nothing. */
  withdrawn(): void;
}

export interface LoginThrottle {
  /**
   * Counts a check before its hash starts, so that however many arrive together at most the limit
   * are checked; none while the address has used up its checks of the e-mail.
   */
  begin(email: string, address: string, now: number): LoginAttempt | undefined;
  clear(): void;
}

/**
 * Failures count against the pair of an e-mail and a client address, so that one address's
 * failures never hold up another account's sign-in from it (thousands may share a carrier's
 * address), and guesses spread over many addresses never lock the owner out: each address gets a
 * few guesses of an e-mail, and once the e-mail's guesses reach their limit, one at most.
 */
export function createLoginThrottle(limits: LoginThrottleLimits): LoginThrottle {
  // Key to the times of its failures, oldest first; Map order keeps the least recent key first.
  const failures = new Map<string, number[]>();
  // Checks under way, per key: they count as failures until they end.
  const pending = new Map<string, number>();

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

  const used = (key: string, now: number) => recent(key, now).length + (pending.get(key) ?? 0);

  return {
    begin(email, address, now) {
      const mail = email.toLowerCase();
      const pair = `pair:${address} ${mail}`;
      const keys = [pair, `email:${mail}`];
      const byPair = used(pair, now);
      if (byPair >= limits.maxFailuresPerPair) return undefined;
      if (byPair > 0 && used(keys[1], now) >= limits.maxFailuresPerEmail) return undefined;
      for (const key of keys) pending.set(key, (pending.get(key) ?? 0) + 1);

      let open = true;
      const end = () => {
        if (!open) return false;
        open = false;
        for (const key of keys) {
          const left = (pending.get(key) ?? 1) - 1;
          if (left > 0) pending.set(key, left);
          else pending.delete(key);
        }
        return true;
      };
      return {
        failed() {
          if (end()) for (const key of keys) record(key, now);
        },
        // The owner's right password clears their own address's count; the e-mail's count across
        // addresses stays, or one success would reopen guessing from everywhere.
        succeeded() {
          if (end()) failures.delete(pair);
        },
        withdrawn() {
          end();
        },
      };
    },
    clear() {
      failures.clear();
      pending.clear();
    },
  };
}
