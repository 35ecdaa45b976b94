import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Static, Type } from 'typebox';

import { oneOf } from './schema';

export const FAULT_METHODS = ['*', 'GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

export const FaultSchema = Type.Object(
  {
    /** A method, or "*" for every method. */
    method: oneOf(FAULT_METHODS),
    /** A path prefix, for example "/api/payments/". */
    path: Type.String({ pattern: '^/', maxLength: 300 }),
    /** Wait this long first; alone, the request then goes on as usual. */
    delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 120000 })),
    /** Answer with this status and `body` (JSON) or `text` (not JSON) in place of the real answer. */
    status: Type.Optional(Type.Integer({ minimum: 200, maximum: 599 })),
    body: Type.Optional(Type.Unknown()),
    text: Type.Optional(Type.String({ maxLength: 10000 })),
    /** Destroy the connection without an answer. */
    drop: Type.Optional(Type.Boolean()),
    /**
     * Let the request run to its end (a write is committed), then destroy the connection instead of
     * sending the answer: the client cannot tell whether it happened.
     */
    dropAfter: Type.Optional(Type.Boolean()),
    /** Lift the fault by itself after this many requests. */
    times: Type.Optional(Type.Integer({ minimum: 1, maximum: 10000 })),
  },
  { additionalProperties: false },
);
export type Fault = Static<typeof FaultSchema>;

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
      const body = fault.body ?? { message: 'SANDBOX_FAULT' };
      reply.code(fault.status);
      // Sent as written, past the route's answer schema: a fault may answer what the route never would.
      if (typeof body === 'string') return reply.send(body);
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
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
