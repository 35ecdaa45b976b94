/*
 * Exercises the withdrawal route against one sandbox that the whole suite shares, with two
 * signed-in accounts. Withdrawals filed by one test stay for the next, so the tests compare counts
 * before and after instead of fixed totals, and each test uses idempotency keys of its own. The
 * expiry test moves the shared clock forward and does not set it back. Requests go through
 * `sandbox.call`, except that the dropped-answer test opens a real port, as it has to see the
 * connection break.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { ANSWER_KEPT_MS } from '../payments/idempotency';
import { openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';

/**
 * Sits on the edge of the route's schema: 500 is the smallest amount accepted, and the iban has
 * exactly 21 letters and digits.
 */
const WITHDRAWAL = {
  amount: 500,
  bank_name: 'Banco BFA',
  iban: 'ABCDEFGHIJ12345678901',
  type: 'withdraw',
};

describe('withdrawals with an idempotency key', () => {
  let sandbox: TestSandbox;
  let token: string;
  let otherToken: string;
  // The default for `as` is evaluated at each call, so it finds the token that `before` has set by
  // then. An undefined key sends no header at all.
  const withdraw = (key: string | undefined, body: object = WITHDRAWAL, as = token) =>
    sandbox.call('POST', '/api/payments/create', {
      token: as,
      body,
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });
  // Only `total` is read, which covers all the account's payments, so a page of one row is enough.
  const count = async (as = token) =>
    (
      await sandbox.call('POST', '/api/payments/list-by-filter?limit=1', { token: as, body: {} })
    ).json<{ total: number }>().total;
  const balance = async () =>
    (await sandbox.call('POST', '/api/payments/info-by-account', { token, body: {} })).json<{
      remainingBalance: number;
    }>().remainingBalance;

  before(async () => {
    sandbox = await openTestSandbox();
    token = (await sandbox.login('ana@norvan.test')).token;
    otherToken = (await sandbox.login('joao@norvan.test')).token;
  });
  after(() => sandbox.close());

  it('files a repeated key once and answers the repeat with the first answer', async () => {
    const before = await count();
    const first = await withdraw('key-repeat-0001');
    const second = await withdraw('key-repeat-0001');
    assert.equal(first.status, 201);
    assert.equal(second.status, 201);
    // The body holds a random id, so a second filing would already differ here.
    assert.deepEqual(second.json(), first.json());
    assert.equal(second.headers['idempotent-replayed'], 'true');
    assert.equal(await count(), before + 1);
  });

  it('keeps a refusal for its key too, and files a new key anew', async () => {
    // One more than the balance is refused whatever earlier tests have spent. It must still reach
    // the schema's minimum of 500, or the refusal would be a different one.
    const tooMuch = { ...WITHDRAWAL, amount: (await balance()) + 1 };
    const refused = await withdraw('key-refused-01', tooMuch);
    assert.deepEqual([refused.status, refused.json()], [400, { message: 'INSUFFICIENT_FUNDS' }]);
    assert.deepEqual((await withdraw('key-refused-01', tooMuch)).json(), refused.json());
    const before = await count();
    assert.equal((await withdraw('key-fresh-0001')).status, 201);
    assert.equal((await withdraw(undefined)).status, 201);
    assert.equal(await count(), before + 2);
  });

  it('keeps keys apart per account and refuses a key reused for another request', async () => {
    await withdraw('key-shared-001');
    const before = await count(otherToken);
    assert.equal((await withdraw('key-shared-001', WITHDRAWAL, otherToken)).status, 201);
    assert.equal(await count(otherToken), before + 1);
    // Same account and key, but 600 instead of 500 changes the fingerprint.
    const changed = await withdraw('key-shared-001', { ...WITHDRAWAL, amount: 600 });
    assert.deepEqual(
      [changed.status, changed.json()],
      [422, { message: 'IDEMPOTENCY_KEY_REUSED' }],
    );
  });

  it('forgets a key after 24 hours', async () => {
    await withdraw('key-expiring-1');
    // Moves by exactly the kept time, so the boundary is tested too: at that age the key is
    // already forgotten.
    sandbox.clock.advance(ANSWER_KEPT_MS);
    const before = await count();
    const again = await withdraw('key-expiring-1');
    assert.equal(again.status, 201);
    assert.equal(again.headers['idempotent-replayed'], undefined);
    assert.equal(await count(), before + 1);
  });

  for (const key of ['short', 'has space in it', 'x'.repeat(101), 'semi;colon-key']) {
    // The slice keeps the title of the 101-character key short.
    it(`refuses the malformed key ${JSON.stringify(key.slice(0, 20))}`, async () => {
      const before = await count();
      const answer = await withdraw(key);
      assert.deepEqual(
        [answer.status, answer.json()],
        [400, { message: 'INVALID_IDEMPOTENCY_KEY' }],
      );
      assert.equal(await count(), before);
    });
  }

  it('files the withdrawal of a dropped answer, and its key then gives the answer', async () => {
    await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    const address = sandbox.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    // The fault is set for one request, so the retry below gets its answer.
    await sandbox.control('PUT', '/faults', {
      method: 'POST',
      path: '/api/payments/create',
      dropAfter: true,
      times: 1,
    });
    const before = await count();
    // Resolves on an answer as well as on an error, so an unexpected answer fails the assertion
    // with its status in the text.
    const outcome = await new Promise<string>((resolve) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/payments/create',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            'idempotency-key': 'key-dropped-01',
          },
        },
        (res) => resolve(`answered ${res.statusCode}`),
      );
      req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
      req.end(JSON.stringify(WITHDRAWAL));
    });
    assert.equal(outcome, 'ECONNRESET');
    assert.equal(await count(), before + 1);
    const retried = await withdraw('key-dropped-01');
    assert.equal(retried.status, 201);
    assert.equal(retried.headers['idempotent-replayed'], 'true');
    assert.equal(await count(), before + 1);
  });
});
