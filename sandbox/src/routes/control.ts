import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { loginAccount } from '../accounts/account-records';
import { constantTimeEqual } from '../auth/constant-time';
import type { SandboxContext } from '../context';
import { avatarPaths } from '../db/account-avatars';
import {
  type AccountRow,
  expireSessions,
  findAccount,
  findAccountByEmail,
  setActive,
  signInAccounts,
} from '../db/accounts';
import { countSales, insertOrders } from '../db/orders';
import { mails } from '../db/outbox';
import { sellerPrices } from '../db/products';
import { pushById, pushesOf, type PushRow } from '../db/push-messages';
import { refuse } from '../http/api-error';
import { FAULT_METHODS, type Fault } from '../http/faults';
import { ORDER_STATUSES, type OrderStatus } from '../orders/order-status';
import { deliveredPush, postPush } from '../push/post-push';

export const CONTROL_KEY_HEADER = 'x-sandbox-key';

export interface ControlOptions {
  controlKey: string;
  /** Reseeds the database and forgets faults and the published version. */
  reset: () => Promise<void>;
}

function resolveAccount(ctx: SandboxContext, ref: string): AccountRow {
  const account = ref.includes('@') ? findAccountByEmail(ctx.db, ref) : findAccount(ctx.db, ref);
  if (!account) refuse(404, 'USER_NOT_FOUND');
  return account;
}

const faultSchema = {
  type: 'object',
  required: ['method', 'path'],
  additionalProperties: false,
  properties: {
    method: { type: 'string', enum: FAULT_METHODS },
    path: { type: 'string', pattern: '^/', maxLength: 300 },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: {},
    text: { type: 'string', maxLength: 10000 },
    drop: { type: 'boolean' },
    dropAfter: { type: 'boolean' },
    times: { type: 'integer', minimum: 1, maximum: 10000 },
  },
} as const;

const pushSchema = {
  type: 'object',
  required: ['account', 'title', 'body'],
  properties: {
    account: { type: 'string', minLength: 1, maxLength: 254 },
    title: { type: 'string', maxLength: 200 },
    body: { type: 'string', maxLength: 2000 },
    data: {
      type: 'object',
      maxProperties: 20,
      additionalProperties: { type: 'string', maxLength: 500 },
    },
  },
} as const;

// Enough for the sales-list bench's long account.
export const MAX_EXTRA_ORDERS = 100_000;

const extraOrdersSchema = {
  type: 'object',
  required: ['count'],
  additionalProperties: false,
  properties: {
    count: { type: 'integer', minimum: 1, maximum: MAX_EXTRA_ORDERS },
    status: { type: 'string', enum: ORDER_STATUSES },
  },
} as const;

const EXTRA_ORDER_SPACING_MS = 60_000;

interface PushBody {
  account: string;
  title: string;
  body: string;
  data?: Record<string, string>;
}

function pushMessage(row: PushRow) {
  return {
    messageId: row.id,
    to: row.push_token,
    notification: { title: row.title, body: row.body },
    data: JSON.parse(row.data) as Record<string, string>,
    sentTime: row.created,
  };
}

/** Test and demo controls; with a missing or wrong key they answer exactly like an unknown path. */
export function controlRoutes(ctx: SandboxContext, options: ControlOptions) {
  return async (app: FastifyInstance) => {
    app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      const key = request.headers[CONTROL_KEY_HEADER];
      if (typeof key !== 'string' || !constantTimeEqual(key, options.controlKey)) {
        return reply.callNotFound();
      }
      return undefined;
    });

    app.get('/accounts', async () =>
      signInAccounts(ctx.db).map((a) => ({ ...a, isActive: a.isActive === 1 })),
    );

    for (const [action, active] of [
      ['deactivate', 0],
      ['reactivate', 1],
    ] as const) {
      app.post<{ Params: { account: string } }>(`/accounts/:account/${action}`, async (request) => {
        const account = resolveAccount(ctx, request.params.account);
        setActive(ctx.db, account.id, active === 1, new Date(ctx.now()).toISOString());
        if (active === 0) ctx.push.closeAll(account.id);
        return { id: account.id, email: account.email, isActive: active === 1 };
      });
    }

    app.post<{ Params: { account: string } }>(
      '/accounts/:account/expire-sessions',
      async (request) => {
        const account = resolveAccount(ctx, request.params.account);
        expireSessions(ctx.db, account.id);
        ctx.push.closeAll(account.id);
        return { id: account.id, email: account.email, sessionsExpired: true };
      },
    );

    app.post<{ Params: { account: string }; Body: { expired?: boolean } | undefined }>(
      '/accounts/:account/token',
      {
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            properties: { expired: { type: 'boolean' } },
          },
        },
      },
      async (request) => {
        const account = resolveAccount(ctx, request.params.account);
        const token = request.body?.expired
          ? await ctx.tokens.issueExpired(account.id, account.session_version)
          : await ctx.tokens.issue(account.id, account.session_version);
        return { token, account: loginAccount(request, account, avatarPaths(ctx.db, account.id)) };
      },
    );

    // Long lists for benchmarks: orders of the account's own products, a minute apart, newest first.
    app.post<{ Params: { account: string }; Body: { count: number; status?: OrderStatus } }>(
      '/accounts/:account/orders',
      { schema: { body: extraOrdersSchema } },
      async (request, reply) => {
        const account = resolveAccount(ctx, request.params.account);
        const products = sellerPrices(ctx.db, account.id);
        if (products.length === 0) refuse(400, 'ACCOUNT_HAS_NO_PRODUCTS');
        const { count, status = 'AWAITING_PAYMENT' } = request.body;
        const now = ctx.now();
        function* extraOrders() {
          for (let i = 0; i < count; i += 1) {
            const product = products[i % products.length];
            const fee = Math.round(product.price / 10);
            const created = new Date(now - (i + 1) * EXTRA_ORDER_SPACING_MS).toISOString();
            yield {
              id: randomUUID(),
              productId: product.id,
              sellerId: account.id,
              affiliateId: null,
              affiliateCode: null,
              customerName: 'Cliente de teste',
              quantity: 1,
              total: product.price,
              fee,
              sellerCommission: product.price - fee,
              affiliateCommission: 0,
              status,
              created,
              updated: created,
            };
          }
        }
        ctx.db.transaction(() => insertOrders(ctx.db, extraOrders()))();
        const total = countSales(ctx.db, account.id);
        return reply.code(201).send({ added: count, total });
      },
    );

    app.put<{ Body: { version: string } }>(
      '/version',
      {
        schema: {
          body: {
            type: 'object',
            required: ['version'],
            properties: { version: { type: 'string', pattern: '^[0-9A-Za-z.-]{0,32}$' } },
          },
        },
      },
      async (request) => {
        ctx.publishedVersion.value = request.body.version;
        return { version: ctx.publishedVersion.value };
      },
    );

    app.get('/faults', async () => ctx.faults.list());

    app.put<{ Body: Fault }>('/faults', { schema: { body: faultSchema } }, async (request) => {
      const fault = request.body;
      if (fault.body !== undefined && fault.text !== undefined)
        refuse(400, 'body and text cannot be combined');
      if (fault.body !== undefined && fault.status === undefined)
        refuse(400, 'status should not be empty');
      ctx.faults.put(fault);
      return fault;
    });

    app.delete<{ Querystring: { method?: string; path?: string } }>(
      '/faults',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: {
              method: { type: 'string', enum: FAULT_METHODS },
              path: { type: 'string', maxLength: 300 },
            },
          },
        },
      },
      async (request) => {
        const { method, path } = request.query;
        if (method === undefined && path === undefined) {
          ctx.faults.liftAll();
          return { lifted: 'all' };
        }
        if (method === undefined || path === undefined) refuse(400, 'method and path go together');
        if (!ctx.faults.lift(method, path)) refuse(404, 'FAULT_NOT_FOUND');
        return { lifted: { method, path } };
      },
    );

    app.get<{ Querystring: { to?: string } }>(
      '/outbox',
      {
        schema: {
          querystring: { type: 'object', properties: { to: { type: 'string', maxLength: 254 } } },
        },
      },
      async (request) => mails(ctx.db, request.query.to, 200),
    );

    app.post<{ Body: PushBody }>(
      '/push',
      { schema: { body: pushSchema } },
      async (request, reply) => {
        const { account, ...message } = request.body;
        const row = postPush(ctx, resolveAccount(ctx, account), message);
        return reply.code(201).send(pushMessage(row));
      },
    );

    // Delivers a stored message once more, as push services sometimes do.
    app.post<{ Params: { id: string } }>('/push/:id/resend', async (request) => {
      const row = pushById(ctx.db, request.params.id);
      if (!row) refuse(404, 'PUSH_MESSAGE_NOT_FOUND');
      const account = findAccount(ctx.db, row.account_id);
      const streams = account ? ctx.push.publish(account.id, account, deliveredPush(row)) : 0;
      return { ...pushMessage(row), streams };
    });

    app.get<{ Querystring: { account: string } }>(
      '/push/streams',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['account'],
            properties: { account: { type: 'string', minLength: 1, maxLength: 254 } },
          },
        },
      },
      async (request) => {
        const account = resolveAccount(ctx, request.query.account);
        return { account: account.email, open: ctx.push.openStreams(account.id) };
      },
    );

    app.get<{ Querystring: { account: string } }>(
      '/push',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['account'],
            properties: { account: { type: 'string', minLength: 1, maxLength: 254 } },
          },
        },
      },
      async (request) => {
        const account = resolveAccount(ctx, request.query.account);
        return pushesOf(ctx.db, account.id).map(pushMessage);
      },
    );

    app.post('/reset', async () => {
      await options.reset();
      return { reset: true };
    });
  };
}
