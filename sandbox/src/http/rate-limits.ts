import fastifyRateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

// Past this many keys the least recently counted is forgotten, so a flood of addresses cannot grow
// memory.
const MAX_KEYS = 10_000;

type Windows = Map<string, { count: number; startedAt: number }>;

/** Fixed windows per key on the sandbox's clock (tests move it); each limiter gets its own. */
function clockStore(now: () => number, all: Set<Windows>): FastifyRateLimitStoreCtor {
  return class ClockStore {
    private readonly windows: Windows = new Map();

    constructor() {
      all.add(this.windows);
    }

    incr(
      key: string,
      done: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const at = now();
      const kept = this.windows.get(key);
      const window = kept && at - kept.startedAt < timeWindow ? kept : { count: 0, startedAt: at };
      window.count += 1;
      this.windows.delete(key);
      this.windows.set(key, window);
      if (this.windows.size > MAX_KEYS) this.windows.delete(this.windows.keys().next().value!);
      done(null, { current: window.count, ttl: window.startedAt + timeWindow - at });
    }

    child() {
      return new ClockStore();
    }
  };
}

/**
 * The rate limit plugin on the sandbox's clock, with no limit of its own and no headers added to
 * answers: each limit is made with `createRateLimit` where it applies, and answers its own refusal.
 * Gives what forgets every window (a reset of the sandbox).
 */
export async function registerRateLimits(
  app: FastifyInstance,
  now: () => number,
): Promise<{ clear: () => void }> {
  const all = new Set<Windows>();
  await app.register(fastifyRateLimit, {
    global: false,
    store: clockStore(now, all),
    addHeaders: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
      'retry-after': false,
    },
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
  });
  return { clear: () => all.forEach((windows) => windows.clear()) };
}
