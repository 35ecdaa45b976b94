import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { LoginAccount, loginAccount } from '../accounts/account-records';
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
import { MailRecord, mails } from '../db/outbox';
import { sellerPrices } from '../db/products';
import { pushById, pushesOf, type PushRow } from '../db/push-messages';
import { refuse } from '../http/api-error';
import { FAULT_METHODS, FaultSchema } from '../http/faults';
import { nullable, oneOf } from '../http/schema';
import { ORDER_STATUSES } from '../orders/order-status';
import { deliveredPush, postPush } from '../push/post-push';
import type { Routes } from './schemas';

/**
 * Node lower-cases incoming header names, so this must stay in lower case for the lookup in
 * request.headers to find it.
 */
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

// An account named by its e-mail or its id, in a path, a query or a body.
const accountName = Type.String({ minLength: 1, maxLength: 254 });
const accountParams = Type.Object({ account: Type.String() });
const accountQuery = Type.Object({ account: accountName });

const PushBody = Type.Object({
  account: accountName,
  title: Type.String({ maxLength: 200 }),
  body: Type.String({ maxLength: 2000 }),
  data: Type.Optional(
    Type.Record(Type.String(), Type.String({ maxLength: 500 }), { maxProperties: 20 }),
  ),
});

const PushMessage = Type.Object({
  messageId: Type.String(),
  to: nullable(Type.String()),
  notification: Type.Object({ title: Type.String(), body: Type.String() }),
  data: Type.Record(Type.String(), Type.String()),
  sentTime: Type.String(),
});

const AccountState = Type.Object({
  id: Type.String(),
  email: Type.String(),
  isActive: Type.Boolean(),
});

// Enough for the sales-list bench's long account.
export const MAX_EXTRA_ORDERS = 100_000;

const ExtraOrdersBody = Type.Object(
  {
    count: Type.Integer({ minimum: 1, maximum: MAX_EXTRA_ORDERS }),
    status: Type.Optional(oneOf(ORDER_STATUSES)),
  },
  { additionalProperties: false },
);

/**
 * At the maximum of 100000 orders the oldest one lies 100000 minutes back, a little over 69 days.
 */
const EXTRA_ORDER_SPACING_MS = 60_000;

/**
 * The data column holds JSON text, so it is parsed here. Posting, resending and listing all build
 * their answer with this function and so agree on the shape.
 */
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
export function controlRoutes(ctx: SandboxContext, options: ControlOptions): Routes {
  return async (app) => {
    app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      const key = request.headers[CONTROL_KEY_HEADER];
      if (typeof key !== 'string' || !constantTimeEqual(key, options.controlKey)) {
        return reply.callNotFound();
      }
      return undefined;
    });

    app.get(
      '/accounts',
      {
        schema: {
          response: {
            200: Type.Array(
              Type.Object({
                id: Type.String(),
                email: Type.String(),
                fullName: Type.String(),
                isActive: Type.Boolean(),
              }),
            ),
          },
        },
      },
      async () => signInAccounts(ctx.db).map((a) => ({ ...a, isActive: a.isActive === 1 })),
    );

    for (const [action, active] of [
      ['deactivate', false],
      ['reactivate', true],
    ] as const) {
      app.post(
        `/accounts/:account/${action}`,
        { schema: { params: accountParams, response: { 200: AccountState } } },
        async (request) => {
          const account = resolveAccount(ctx, request.params.account);
          setActive(ctx.db, account.id, active, new Date(ctx.now()).toISOString());
          if (!active) ctx.push.closeAll(account.id);
          return { id: account.id, email: account.email, isActive: active };
        },
      );
    }

    app.post(
      '/accounts/:account/expire-sessions',
      {
        schema: {
          params: accountParams,
          response: {
            200: Type.Object({
              id: Type.String(),
              email: Type.String(),
              sessionsExpired: Type.Literal(true),
            }),
          },
        },
      },
      async (request) => {
        const account = resolveAccount(ctx, request.params.account);
        expireSessions(ctx.db, account.id);
        ctx.push.closeAll(account.id);
        return { id: account.id, email: account.email, sessionsExpired: true } as const;
      },
    );

    app.post(
      '/accounts/:account/token',
      {
        schema: {
          params: accountParams,
          body: Type.Object(
            { expired: Type.Optional(Type.Boolean()) },
            { additionalProperties: false },
          ),
          response: { 200: Type.Object({ token: Type.String(), account: LoginAccount }) },
        },
      },
      async (request) => {
        const account = resolveAccount(ctx, request.params.account);
        const token = request.body.expired
          ? await ctx.tokens.issueExpired(account.id, account.session_version)
          : await ctx.tokens.issue(account.id, account.session_version);
        const avatars = avatarPaths(ctx.db, account.id);
        return { token, account: loginAccount(ctx.addresses.mediaUrl, account, avatars) };
      },
    );

    // Long lists for benchmarks: orders of the account's own products, a minute apart, newest first.
    app.post(
      '/accounts/:account/orders',
      {
        schema: {
          params: accountParams,
          body: ExtraOrdersBody,
          response: { 201: Type.Object({ added: Type.Number(), total: Type.Number() }) },
        },
      },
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
        return reply.code(201).send({ added: count, total: countSales(ctx.db, account.id) });
      },
    );

    const Version = Type.Object({ version: Type.String({ pattern: '^[0-9A-Za-z.-]{0,32}$' }) });
    app.put(
      '/version',
      { schema: { body: Version, response: { 200: Version } } },
      async (request) => {
        ctx.publishedVersion.value = request.body.version;
        return { version: ctx.publishedVersion.value };
      },
    );

    const answersFaults = { 200: Type.Array(FaultSchema) };
    app.get('/faults', { schema: { response: answersFaults } }, async () => ctx.faults.list());

    app.put(
      '/faults',
      { schema: { body: FaultSchema, response: { 200: FaultSchema } } },
      async (request) => {
        const fault = request.body;
        if (fault.body !== undefined && fault.text !== undefined)
          refuse(400, 'body and text cannot be combined');
        if (fault.body !== undefined && fault.status === undefined)
          refuse(400, 'status should not be empty');
        ctx.faults.put(fault);
        return fault;
      },
    );

    app.delete(
      '/faults',
      {
        schema: {
          querystring: Type.Object({
            method: Type.Optional(oneOf(FAULT_METHODS)),
            path: Type.Optional(Type.String({ maxLength: 300 })),
          }),
          response: {
            200: Type.Object({
              lifted: Type.Union([
                Type.Literal('all'),
                Type.Object({ method: Type.String(), path: Type.String() }),
              ]),
            }),
          },
        },
      },
      async (request) => {
        const { method, path } = request.query;
        if (method === undefined && path === undefined) {
          ctx.faults.liftAll();
          return { lifted: 'all' } as const;
        }
        if (method === undefined || path === undefined) refuse(400, 'method and path go together');
        if (!ctx.faults.lift(method, path)) refuse(404, 'FAULT_NOT_FOUND');
        return { lifted: { method, path } };
      },
    );

    app.get(
      '/outbox',
      {
        schema: {
          querystring: Type.Object({ to: Type.Optional(Type.String({ maxLength: 254 })) }),
          response: { 200: Type.Array(MailRecord) },
        },
      },
      async (request) => mails(ctx.db, request.query.to, 200),
    );

    app.post(
      '/push',
      { schema: { body: PushBody, response: { 201: PushMessage } } },
      async (request, reply) => {
        const { account, ...message } = request.body;
        const row = postPush(ctx, resolveAccount(ctx, account), message);
        return reply.code(201).send(pushMessage(row));
      },
    );

    // Delivers a stored message once more, as push services sometimes do.
    app.post(
      '/push/:id/resend',
      {
        schema: {
          params: Type.Object({ id: Type.String() }),
          response: {
            200: Type.Intersect([PushMessage, Type.Object({ streams: Type.Number() })]),
          },
        },
      },
      async (request) => {
        const row = pushById(ctx.db, request.params.id);
        if (!row) refuse(404, 'PUSH_MESSAGE_NOT_FOUND');
        const account = findAccount(ctx.db, row.account_id);
        const streams = account ? ctx.push.publish(account.id, account, deliveredPush(row)) : 0;
        return { ...pushMessage(row), streams };
      },
    );

    app.get(
      '/push/streams',
      {
        schema: {
          querystring: accountQuery,
          response: { 200: Type.Object({ account: Type.String(), open: Type.Number() }) },
        },
      },
      async (request) => {
        const account = resolveAccount(ctx, request.query.account);
        return { account: account.email, open: ctx.push.openStreams(account.id) };
      },
    );

    app.get(
      '/push',
      { schema: { querystring: accountQuery, response: { 200: Type.Array(PushMessage) } } },
      async (request) => {
        const account = resolveAccount(ctx, request.query.account);
        return pushesOf(ctx.db, account.id).map(pushMessage);
      },
    );

    app.post(
      '/reset',
      { schema: { response: { 200: Type.Object({ reset: Type.Literal(true) }) } } },
      async () => {
        await options.reset();
        return { reset: true } as const;
      },
    );
  };
}
