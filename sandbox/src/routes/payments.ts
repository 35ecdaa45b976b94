import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import { countPayments, fileWithdrawal, paymentsOf } from '../db/payments';
import { refuse } from '../http/api-error';
import { answerOnce, idempotencyKey } from '../payments/idempotency';
import { computeBalance, type DayRange, remainingBalance } from '../payments/balance';
import { DAY_MS, luandaMonth } from '../payments/luanda-time';
import { firstPageTotals } from './list-totals';
import { pageQuery, pageWindow } from './schemas';

const MAX_RANGE_DAYS = 400;

const accountField = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 64 }, scope: { type: 'string', maxLength: 32 } },
} as const;

interface InfoBody {
  account?: { id: string; scope?: string };
  rangeDate?: { start: string; end: string };
}

interface CreateBody {
  amount: number;
  bank_name: string;
  iban: string;
  type: 'withdraw';
}

/** The range is read as calendar days: the dates of `start` and `end` as the client wrote them in UTC. */
function dayRange(range: { start: string; end: string }): DayRange {
  const start = Date.parse(range.start);
  const end = Date.parse(range.end);
  if (end < start) refuse(400, 'rangeDate.end must not be before rangeDate.start');
  if (end - start > MAX_RANGE_DAYS * DAY_MS) {
    refuse(400, `rangeDate must not span more than ${MAX_RANGE_DAYS} days`);
  }
  return {
    first: new Date(start).toISOString().slice(0, 10),
    last: new Date(end).toISOString().slice(0, 10),
  };
}

export function paymentRoutes(ctx: SandboxContext) {
  const totalOf = firstPageTotals();
  return async (app: FastifyInstance) => {
    app.post<{ Body: InfoBody | undefined }>(
      '/payments/info-by-account',
      {
        schema: {
          body: {
            type: 'object',
            properties: {
              account: accountField,
              rangeDate: {
                type: 'object',
                required: ['start', 'end'],
                properties: {
                  start: { type: 'string', format: 'date-time' },
                  end: { type: 'string', format: 'date-time' },
                },
              },
            },
          },
        },
      },
      async (request) => {
        const caller = callerOf(request);
        const given = request.body?.rangeDate;
        const range = given ? dayRange(given) : luandaMonth(ctx.now());
        return computeBalance(ctx.db, caller.id, range, ctx.now());
      },
    );

    app.post<{ Body: CreateBody }>(
      '/payments/create',
      {
        schema: {
          body: {
            type: 'object',
            required: ['amount', 'bank_name', 'iban', 'type'],
            properties: {
              amount: { type: 'integer', minimum: 500, maximum: 1_000_000_000_000 },
              bank_name: { type: 'string', minLength: 1, maxLength: 100 },
              iban: { type: 'string', pattern: '^[A-Za-z0-9]{21}$' },
              type: { type: 'string', enum: ['withdraw'] },
            },
          },
        },
      },
      async (request, reply) => {
        const caller = callerOf(request);
        const { amount, iban, type } = request.body;
        const bankName = request.body.bank_name.trim();
        if (bankName === '') refuse(400, 'bank_name should not be empty');
        const upperIban = iban.toUpperCase();
        const key = idempotencyKey(request.headers);
        const now = ctx.now();
        const created = new Date(now).toISOString();
        const fingerprint = JSON.stringify([amount, bankName, upperIban, type]);
        // Checked and filed in one transaction, so two requests cannot both spend the same balance,
        // and a repeated key finds the answer of the first request in full or not at all.
        const file = ctx.db.transaction(() =>
          answerOnce(ctx.db, { accountId: caller.id, key, fingerprint, now }, () => {
            if (amount > remainingBalance(ctx.db, caller.id, now)) {
              return { status: 400, body: { message: 'INSUFFICIENT_FUNDS' } };
            }
            const row = fileWithdrawal(ctx.db, {
              id: randomUUID(),
              accountId: caller.id,
              type,
              amount,
              bankName,
              iban: upperIban,
              created,
            });
            return { status: 201, body: row };
          }),
        );
        const { status, body, replayed } = file();
        if (replayed) reply.header('idempotent-replayed', 'true');
        return reply.code(status).send(body);
      },
    );

    app.post<{
      Body: { account?: { id: string } } | undefined;
      Querystring: { limit?: string; skip?: string };
    }>(
      '/payments/list-by-filter',
      {
        schema: {
          querystring: { type: 'object', properties: pageQuery },
          body: {
            type: 'object',
            properties: {
              account: {
                type: 'object',
                required: ['id'],
                properties: { id: { type: 'string', maxLength: 64 } },
              },
            },
          },
        },
      },
      async (request) => {
        const caller = callerOf(request);
        const { limit, skip } = pageWindow(request.query);
        const rows = paymentsOf(ctx.db, { accountId: caller.id, limit, skip });
        const total = totalOf(caller.id, skip, () => countPayments(ctx.db, caller.id));
        return { payments: rows, total };
      },
    );
  };
}
