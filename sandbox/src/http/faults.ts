import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_METHODS = ['*', 'GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

export interface Fault {
  /** A method, or "*" for every method. */
  method: (typeof FAULT_METHODS)[number];
  /** A path prefix, for example "/api/payments/". */
  path: string;
  /** Wait this long first; alone, the request then goes on as usual. */
  delayMs?: number;
  /** Answer with this status and `body` (JSON) or `text` (not JSON) in place of the real answer. */
  status?: number;
  body?: unknown;
  text?: string;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /**
   * Let the request run to its end (a write is committed), then destroy the connection instead of
   * sending the answer: the client cannot tell whether it happened.
   */
  dropAfter?: boolean;
  /** Lift the fault by itself after this many requests. */
  times?: number;
}

export interface FaultRegistry {
  /** Puts a fault, replacing one with the same method and path. */
  put(fault: Fault): void;
  lift(method: string, path: string): boolean;
  liftAll(): void;
  list(): Fault[];
  /** The fault for a request, counting it against `times`. */
  take(method: string, path: string): Fault | undefined;
}

const keyOf = (method: string, path: string) => `${method} ${path}`;

export function createFaultRegistry(): FaultRegistry {
  const faults = new Map<string, Fault & { remaining?: number }>();
  return {
    put(fault) {
      faults.set(keyOf(fault.method, fault.path), { ...fault, remaining: fault.times });
    },
    lift: (method, path) => faults.delete(keyOf(method, path)),
    liftAll: () => faults.clear(),
    list: () => [...faults.values()].map(({ remaining: _, ...fault }) => fault),
    take(method, path) {
      // The longest matching prefix wins, so a narrow fault can sit inside a broad one.
      let found: [string, Fault & { remaining?: number }] | undefined;
      for (const entry of faults) {
        const [, fault] = entry;
        if (fault.method !== '*' && fault.method !== method) continue;
        if (!path.startsWith(fault.path)) continue;
        if (!found || fault.path.length > found[1].path.length) found = entry;
      }
      if (!found) return undefined;
      const [key, fault] = found;
      if (fault.remaining !== undefined) {
        fault.remaining -= 1;
        if (fault.remaining <= 0) faults.delete(key);
      }
      return fault;
    },
  };
}

const dropAnswer = new WeakSet<FastifyRequest>();

/** Applies the fault of a request before anything else runs; the control paths are never faulted. */
export function faultHook(registry: FaultRegistry) {
  // Returning the reply tells Fastify that the answer has been given here.
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    if (request.method === 'OPTIONS') return undefined;
    const path = request.url.split('?')[0];
    if (path.startsWith('/__sandbox')) return undefined;
    const fault = registry.take(request.method, path);
    if (!fault) return undefined;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.dropAfter) {
      dropAnswer.add(request);
      return undefined;
    }
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.text !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type('text/plain; charset=utf-8')
        .send(fault.text);
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { message: 'SANDBOX_FAULT' });
    }
    return undefined;
  };
}

/** The second half of `dropAfter`: the answer is ready, so the work is done; it never leaves. */
export function dropAnswerHook() {
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (dropAnswer.has(request)) {
      dropAnswer.delete(request);
      reply.raw.socket?.destroy();
    }
    return payload;
  };
}
