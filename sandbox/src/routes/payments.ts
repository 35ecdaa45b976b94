/*
 * Answers the caller's balance, files withdrawals and lists payments. Each handler takes the
 * account from the signed-in caller, not from the body. Filing is the delicate path: the input is
 * normalised first, then the balance check and the insert run inside one transaction, wrapped by
 * the idempotency check so that a repeated key replays the first answer. The list shares one
 * keeper of totals across requests.
 */
import { randomUUID } from 'node:crypto';

import { Type } from 'typebox';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import {
  countPayments,
  fileWithdrawal,
  PaymentRecord,
  type PaymentRow,
  paymentsOf,
} from '../db/payments';
import { refuse } from '../http/api-error';
import { oneOf } from '../http/schema';
import {
  BalanceRecord,
  computeBalance,
  type DayRange,
  remainingBalance,
} from '../payments/balance';
import { answerOnce, idempotencyKey } from '../payments/idempotency';
import { DAY_MS, luandaMonth } from '../payments/luanda-time';
import { firstPageTotals } from './list-totals';
import { accountRef, pageQuery, pageWindow, type Routes } from './schemas';

/**
 * Limits the distance between `start` and `end`; exactly 400 days still passes.
 */
const MAX_RANGE_DAYS = 400;

const InfoBody = Type.Object({
  account: Type.Optional(
    Type.Object({
      id: Type.String({ maxLength: 64 }),
      scope: Type.Optional(Type.String({ maxLength: 32 })),
    }),
  ),
  rangeDate: Type.Optional(
    Type.Object({
      start: Type.String({ format: 'date-time' }),
      end: Type.String({ format: 'date-time' }),
    }),
  ),
});

/**
 * The minimum length lets a bank name of spaces through, so the handler trims it and checks again.
 * The IBAN must come without spaces, in either letter case.
 */
const CreateBody = Type.Object({
  amount: Type.Integer({ minimum: 500, maximum: 1_000_000_000_000 }),
  bank_name: Type.String({ minLength: 1, maxLength: 100 }),
  iban: Type.String({ pattern: '^[A-Za-z0-9]{21}$' }),
  type: oneOf(['withdraw']),
});

/** The range is read as calendar days: the dates of `start` and `end` as the client wrote them in UTC. */
function dayRange(range: { start: string; end: string }): DayRange {
  const start = Date.parse(range.start);
  const end = Date.parse(range.end);
  // Equal instants are accepted and give a range whose first and last day are the same.
  if (end < start) refuse(400, 'rangeDate.end must not be before rangeDate.start');
  if (end - start > MAX_RANGE_DAYS * DAY_MS) {
    refuse(400, `rangeDate must not span more than ${MAX_RANGE_DAYS} days`);
  }
  // The day is taken after conversion to UTC, so an offset can move it: 2024-03-01T23:30:00-02:00
  // is 01:30 UTC on the next day and gives 2024-03-02.
  return {
    first: new Date(start).toISOString().slice(0, 10),
    last: new Date(end).toISOString().slice(0, 10),
  };
}

export function paymentRoutes(ctx: SandboxContext): Routes {
  const totalOf = firstPageTotals();
  return async (app) => {
    app.post(
      '/payments/info-by-account',
      { schema: { body: InfoBody, response: { 200: BalanceRecord } } },
      async (request) => {
        const caller = callerOf(request);
        const given = request.body.rangeDate;
        // Without a range the balance covers the month that `luandaMonth` gives for the current
        // time.
        const range = given ? dayRange(given) : luandaMonth(ctx.now());
        return computeBalance(ctx.db, caller.id, range, ctx.now());
      },
    );

    app.post(
      '/payments/create',
      {
        schema: {
          body: CreateBody,
          response: { 201: PaymentRecord, 400: Type.Object({ message: Type.String() }) },
        },
      },
      async (request, reply) => {
        const caller = callerOf(request);
        const { amount, iban, type } = request.body;
        // Trimming and upper-casing happen before the fingerprint is made, so a retry that differs
        // only in outer spaces or in the IBAN's letter case still counts as the same request.
        const bankName = request.body.bank_name.trim();
        if (bankName === '') refuse(400, 'bank_name should not be empty');
        const upperIban = iban.toUpperCase();
        const key = idempotencyKey(request.headers);
        // Read once, so the balance check, the idempotency record and the creation date all use
        // the same instant.
        const now = ctx.now();
        const created = new Date(now).toISOString();
        // An array in JSON keeps the borders between the fields, so two different requests cannot
        // run together into the same text.
        const fingerprint = JSON.stringify([amount, bankName, upperIban, type]);
        // Checked and filed in one transaction, so two requests cannot both spend the same balance,
        // and a repeated key finds the answer of the first request in full or not at all.
        const file = ctx.db.transaction(() =>
          answerOnce(ctx.db, { accountId: caller.id, key, fingerprint, now }, () => {
            // Spending the whole balance is allowed: with 5000 left, 5000 is filed and 5001 is
            // refused. The refusal is returned, not thrown, so that it can be kept as the answer
            // for this key; a throw would leave the transaction without one.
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
        // The transaction runs here; above it was only defined.
        const { status, body, replayed } = file();
        if (replayed) reply.header('idempotent-replayed', 'true');
        // A kept answer is one that this route gave: a filed withdrawal or its refusal.
        return reply.code(status as 201 | 400).send(body as PaymentRow | { message: string });
      },
    );

    app.post(
      '/payments/list-by-filter',
      {
        schema: {
          querystring: Type.Object(pageQuery),
          body: Type.Object({ account: Type.Optional(accountRef) }),
          response: {
            200: Type.Object({ payments: Type.Array(PaymentRecord), total: Type.Number() }),
          },
        },
      },
      async (request) => {
        const caller = callerOf(request);
        const { limit, skip } = pageWindow(request.query);
        const rows = paymentsOf(ctx.db, { accountId: caller.id, limit, skip });
        // The account alone is the key, as this list has no other filter that could change the
        // count.
        const total = totalOf(caller.id, skip, () => countPayments(ctx.db, caller.id));
        return { payments: rows, total };
      },
    );
  };
}
