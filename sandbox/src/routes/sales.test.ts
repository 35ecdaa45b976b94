/*
 * Checks the order lists and the payment endpoints through requests to one sandbox, opened once
 * and signed in as one seller. The tests share that sandbox's stored data and run in the order
 * written, so each one sees what the earlier ones left behind. Orders are added midway, and the
 * withdrawal tests later bring the remaining balance down to zero, which the validation cases
 * after them then work with. Expected values are mostly relations between answers, not fixed sums,
 * so the seeded amounts may change as long as they still add up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ORDER_STATUSES } from '../orders/order-status';
import { luandaDate } from '../payments/luanda-time';
import { openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';

interface Order {
  id: string;
  status: string;
  created: string;
  total: number;
  fee: number;
  sellerCommission: number;
  affiliateCommission: number;
}

/**
 * The last three fields are optional because they belong to a request with a `rangeDate`; the
 * tests that read them send one.
 */
interface Balance {
  remainingBalance: number;
  payment_completed_visual: number;
  withdraws: number;
  pending_sales: { total: number; next_payment: string };
  todayPayments: number;
  yesterdayPayments: number;
  lastWeekPayments: number;
  lastMonthPayments: number;
  payment_completed?: number;
  quantity_payment_completed?: number;
  payment_completed_list?: { date: string; label: string; value: number }[];
}

interface Payment {
  id: string;
  status: string;
  type: string;
  amount: number;
}

describe('orders and payments', () => {
  let sandbox: TestSandbox;
  let token: string;
  let id: string;
  const orders = async (query: string) =>
    (await sandbox.call('GET', `/api/orders/find-by-user/${id}?${query}`, { token })).json<{
      orders: Order[];
      total: number;
    }>();
  // Without an argument the request carries no body, which must give the same answer as naming the
  // caller's own account.
  const info = async (body?: unknown) =>
    (await sandbox.call('POST', '/api/payments/info-by-account', { token, body })).json<Balance>();
  // `amount` is `unknown` so that texts and fractions can be sent too. `overrides` is spread last
  // and so replaces the valid defaults, one field at a time.
  const withdraw = (amount: unknown, overrides: Record<string, unknown> = {}) =>
    sandbox.call('POST', '/api/payments/create', {
      token,
      body: {
        amount,
        bank_name: 'Banco BFA',
        iban: 'ABCDEFGHIJ12345678901',
        type: 'withdraw',
        ...overrides,
      },
    });

  // Login supplies both the token and the account id that the order path needs, so no request
  // helper works before this hook has run.
  before(async () => {
    sandbox = await openTestSandbox();
    const session = await sandbox.login('ana@norvan.test');
    token = session.token;
    id = session.account.id;
  });
  after(() => sandbox.close());

  it("seeds the seller's orders over 14 months in all fifteen statuses", async () => {
    const { orders: all, total } = await orders('limit=1000&belongs_to=seller&scope=user');
    assert.equal(all.length, total);
    assert.ok(total > 150, `${total} orders`);
    assert.deepEqual(new Set(all.map((o) => o.status)), new Set(ORDER_STATUSES));
    // Reads the last row as the oldest, which holds only for a newest-first list; the final
    // assertion of this test checks that order.
    const oldest = Date.parse(all[all.length - 1].created);
    // Fourteen months are about 426 days, so the oldest order must lie between 365 and 430 days
    // before the sandbox clock, not the system clock.
    assert.ok(sandbox.clock.now - oldest > 365 * 24 * 3600 * 1000);
    assert.ok(sandbox.clock.now - oldest < 430 * 24 * 3600 * 1000);
    // Compared exactly, without a rounding tolerance: fee and both commissions must use up the
    // whole total.
    assert.ok(all.every((o) => o.total === o.fee + o.sellerCommission + o.affiliateCommission));
    const created = all.map((o) => o.created);
    // Sorting the texts gives the order in time only while all timestamps share one fixed-width
    // ISO format.
    assert.deepEqual(created, [...created].sort().reverse());
  });

  it('filters by status and pages without gaps', async () => {
    const completed = await orders('limit=1000&belongs_to=seller&scope=user&status=COMPLETED');
    assert.ok(
      completed.orders.length > 0 && completed.orders.every((o) => o.status === 'COMPLETED'),
    );
    const listAll = await orders('limit=10&status=LIST_ALL');
    const first = await orders('limit=10');
    assert.deepEqual(listAll, first);
    // The second page has another size on purpose: `skip` counts rows, not pages, so 10 rows and
    // then 20 from offset 10 must equal the first 30.
    const second = await orders('limit=20&skip=10');
    const both = await orders('limit=30');
    assert.deepEqual(
      [...first.orders, ...second.orders].map((o) => o.id),
      both.orders.map((o) => o.id),
    );
    // Status names are case-sensitive: the lower-case form is refused instead of answering an
    // empty list.
    const refused = await sandbox.call('GET', `/api/orders/find-by-user/${id}?status=completed`, {
      token,
    });
    assert.equal(refused.status, 400);
  });

  it("counts a list's total with its first page, and its later pages answer that total", async () => {
    const first = await orders('limit=10&status=AWAITING_PAYMENT');
    const added = await sandbox.control('POST', '/accounts/ana@norvan.test/orders', { count: 25 });
    assert.equal(added.status, 201);
    // A page with a `skip` repeats the total counted for the first page, so the 25 new orders do
    // not show yet. Asking for the first page again counts anew.
    const later = await orders('limit=10&skip=10&status=AWAITING_PAYMENT');
    assert.equal(later.total, first.total);
    const again = await orders('limit=10&status=AWAITING_PAYMENT');
    assert.equal(again.total, first.total + 25);
    // Starts three rows before the end with room for five. With a total of 40 it skips 37 and must
    // get exactly the last three rows.
    const deep = await orders(`limit=5&skip=${again.total - 3}&status=AWAITING_PAYMENT`);
    const whole = await orders(`limit=1000&status=AWAITING_PAYMENT`);
    assert.deepEqual(
      deep.orders.map((o) => o.id),
      whole.orders.slice(-3).map((o) => o.id),
    );
    assert.equal(deep.total, whole.total);
  });

  it('lists the sales made as an affiliate apart', async () => {
    const { orders: asAffiliate } = await orders('limit=100&belongs_to=affiliate');
    // The length is checked first because `every` is true for an empty list.
    assert.ok(asAffiliate.length >= 3);
    assert.ok(asAffiliate.every((o) => o.affiliateCommission > 0));
  });

  it('computes a balance record that adds up', async () => {
    const balance = await info({ account: { id, scope: 'user' } });
    assert.ok(balance.remainingBalance > 500);
    assert.ok(balance.withdraws > 0);
    assert.ok(balance.todayPayments > 0 && balance.yesterdayPayments > 0);
    // The week includes today and yesterday and the month includes the week, hence `>=` and no
    // exact sums.
    assert.ok(balance.lastWeekPayments >= balance.todayPayments + balance.yesterdayPayments);
    assert.ok(balance.lastMonthPayments >= balance.lastWeekPayments);
    assert.ok(balance.pending_sales.total > 0);
    assert.match(balance.pending_sales.next_payment, /^Próximo pagamento em \d\d\/\d\d\/\d{4}$/);
    // Strictly less: the remaining balance must be lower than withdrawals alone would explain.
    assert.ok(balance.remainingBalance < balance.payment_completed_visual - balance.withdraws);
  });

  it("gives the month's completed sales with one point per day up to today", async () => {
    // The day comes from the sandbox clock in Luanda time. For 2024-05-17 the range starts at
    // 2024-05-01, the list needs 17 points and the last one reads 17/05/2024.
    const today = luandaDate(sandbox.clock.now);
    const start = `${today.slice(0, 8)}01T00:00:00.000Z`;
    const balance = await info({
      account: { id },
      rangeDate: { start, end: `${today}T23:59:59.999Z` },
    });
    const points = balance.payment_completed_list ?? [];
    assert.equal(points.length, Number(today.slice(8)));
    assert.equal(points[points.length - 1].date, today.split('-').reverse().join('/'));
    assert.equal(
      points.reduce((s, p) => s + p.value, 0),
      balance.payment_completed,
    );
    assert.ok((balance.quantity_payment_completed ?? 0) >= 4);
    assert.deepEqual(await info({ account: { id } }), await info(undefined));

    // February 2000 has 29 days and no sales, so days without sales still get a point and the sums
    // are 0, not absent.
    const past = await info({
      rangeDate: { start: '2000-02-01T00:00:00.000Z', end: '2000-02-29T23:59:59.999Z' },
    });
    assert.equal(past.payment_completed_list?.length, 29);
    assert.deepEqual([past.payment_completed, past.quantity_payment_completed], [0, 0]);
  });

  // The first start lacks a time of day, and the third range covers 1461 days. The range is typed
  // `unknown` so that one can omit its end.
  const badRanges: [unknown, string][] = [
    [
      { start: '2024-03-01', end: '2024-03-31T23:59:59.999Z' },
      'rangeDate.start must be a valid ISO 8601 date string',
    ],
    [
      { start: '2024-03-31T00:00:00.000Z', end: '2024-03-01T00:00:00.000Z' },
      'rangeDate.end must not be before rangeDate.start',
    ],
    [
      { start: '2020-01-01T00:00:00.000Z', end: '2024-01-01T00:00:00.000Z' },
      'rangeDate must not span more than 400 days',
    ],
    [{ start: '2024-03-01T00:00:00.000Z' }, 'rangeDate.end should not be empty'],
  ];
  // This loop runs while the suite is being declared, before the `before` hook, so `token` may be
  // read only inside the test callback.
  for (const [rangeDate, message] of badRanges) {
    it(`refuses the range ${JSON.stringify(rangeDate)}`, async () => {
      const answer = await sandbox.call('POST', '/api/payments/info-by-account', {
        token,
        body: { rangeDate },
      });
      assert.deepEqual([answer.status, answer.json()], [400, { message }]);
    });
  }

  it('answers the remaining balance to a request without a body', async () => {
    // Announces JSON but sends nothing; this must count as a request without a body, not as
    // malformed JSON.
    const answer = await sandbox.call('POST', '/api/payments/info-by-account', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.json().remainingBalance, 'number');
  });

  it('files a withdrawal as "pedding", taken from the remaining balance at once', async () => {
    const before = (await info()).remainingBalance;
    const answer = await withdraw(1000);
    assert.equal(answer.status, 201);
    // Picks out four fields so that the generated id and other fields do not take part in the
    // comparison.
    assert.deepEqual(
      (({ status, type, amount, iban }) => ({ status, type, amount, iban }))(
        answer.json<Payment & { iban: string }>(),
      ),
      { status: 'pedding', type: 'withdraw', amount: 1000, iban: 'ABCDEFGHIJ12345678901' },
    );
    // The balance falls by exactly the amount although the withdrawal is still waiting for
    // approval.
    assert.equal((await info()).remainingBalance, before - 1000);
  });

  it('refuses more than the remaining balance', async () => {
    const { remainingBalance } = await info();
    const answer = await withdraw(remainingBalance + 1);
    assert.deepEqual([answer.status, answer.json()], [400, { message: 'INSUFFICIENT_FUNDS' }]);
    // The whole balance may be withdrawn, so the limit is inclusive: one more is refused, the
    // exact sum is filed.
    assert.equal((await withdraw(remainingBalance)).status, 201);
    assert.equal((await info()).remainingBalance, 0);
    // 500 is the smallest valid amount, so only the lack of funds can refuse it.
    assert.deepEqual((await withdraw(500)).json(), { message: 'INSUFFICIENT_FUNDS' });
  });

  // The balance is 0 by now, yet 600 meets a field message and not INSUFFICIENT_FUNDS: fields are
  // validated before funds. The two IBANs have 20 and 22 characters, one off the required 21 on
  // either side.
  const invalid: [unknown, Record<string, unknown>, string][] = [
    [499, {}, 'amount must not be less than 500'],
    [1500.5, {}, 'amount must be an integer number'],
    ['1500', {}, 'amount must be an integer number'],
    [-600, {}, 'amount must not be less than 500'],
    [600, { iban: '12345678901234567890' }, 'iban must match ^[A-Za-z0-9]{21}$ regular expression'],
    [
      600,
      { iban: '1234567890123456789012' },
      'iban must match ^[A-Za-z0-9]{21}$ regular expression',
    ],
    [600, { bank_name: '' }, 'bank_name must be longer than or equal to 1 characters'],
    [600, { bank_name: '   ' }, 'bank_name should not be empty'],
    [600, { type: 'deposit' }, 'type must be one of the following values: withdraw'],
  ];
  for (const [amount, overrides, message] of invalid) {
    it(`refuses the withdrawal ${JSON.stringify({ amount, ...overrides })}`, async () => {
      const answer = await withdraw(amount, overrides);
      assert.deepEqual([answer.status, answer.json()], [400, { message }]);
    });
  }

  it('pages the movements, withdrawals and fees in every state', async () => {
    const list = async (query: string) =>
      (
        await sandbox.call('POST', `/api/payments/list-by-filter?${query}`, {
          token,
          body: { account: { id } },
        })
      ).json<{
        payments: Payment[];
        total: number;
      }>();
    // `limit=100` must hold every movement, which the next assertion checks, because the pages
    // below are compared with this list.
    const all = await list('limit=100');
    assert.equal(all.payments.length, all.total);
    for (const type of ['withdraw', 'fee']) {
      const states = new Set(all.payments.filter((p) => p.type === type).map((p) => p.status));
      assert.deepEqual(
        states,
        new Set(['authorized', 'pedding', 'em processamento', 'rejected']),
        type,
      );
    }
    const [first, second] = [await list('limit=5'), await list('limit=5&skip=5')];
    assert.deepEqual([...first.payments, ...second.payments], all.payments.slice(0, 10));
  });
});
