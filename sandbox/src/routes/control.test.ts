/*
 * Exercises the control routes over HTTP calls to a running sandbox and checks their effect
 * through the ordinary API, such as logging in after a deactivation. Nearly all tests share one
 * sandbox opened before the first of them, so versions, orders, mails and push messages left by
 * one test are visible to the next. Several assertions lean on that order, and the reset test
 * comes last because it wipes what the others built up. The test for an unconfigured key opens and
 * closes a sandbox of its own.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { CONTROL_KEY_HEADER } from '../server';
import { MAX_EXTRA_ORDERS } from './control';
import { openTestSandbox, TEST_CONTROL_KEY, type TestSandbox } from '../test-support/test-sandbox';

describe('control paths', () => {
  let sandbox: TestSandbox;
  before(async () => {
    sandbox = await openTestSandbox();
  });
  after(() => sandbox.close());

  it('answer a missing or wrong key exactly like an unknown path', async () => {
    // The baseline is sent with the right key, so it shows what a truly unknown path answers.
    // Bodies are compared as raw text below, so even a difference in wording would fail.
    const unknown = await sandbox.call('GET', '/__sandbox/no-such-path', {
      headers: { [CONTROL_KEY_HEADER]: TEST_CONTROL_KEY },
    });
    // No key, a wrong key, and the right key with one extra character, which would pass if only
    // the beginning were compared.
    const keys: Record<string, string>[] = [
      {},
      { [CONTROL_KEY_HEADER]: 'wrong' },
      { [CONTROL_KEY_HEADER]: `${TEST_CONTROL_KEY}x` },
    ];
    for (const headers of keys) {
      for (const [method, path] of [
        ['GET', '/__sandbox/outbox'],
        ['POST', '/__sandbox/accounts/ana@norvan.test/deactivate'],
        ['PUT', '/__sandbox/version'],
      ] as const) {
        // The body matters to the version route: it is a valid one, so a 404 there comes from the
        // key and not from validation.
        const answer = await sandbox.call(method, path, { headers, body: { version: '9.9.9' } });
        assert.deepEqual([answer.status, answer.body], [404, unknown.body], `${method} ${path}`);
      }
    }
    // The refused PUTs carried 9.9.9, so still reading the seeded 1.1.0 proves that none of them
    // took effect. This needs to run before the test that changes the version.
    assert.equal((await sandbox.call('GET', '/version/v1/app-version/android')).body, '1.1.0');
  });

  it('do not exist without a configured key', async () => {
    const bare = await openTestSandbox({ controlKey: undefined });
    try {
      // An empty header must not count as a match for a key that was never configured.
      const answer = await bare.call('GET', '/__sandbox/outbox', {
        headers: { [CONTROL_KEY_HEADER]: '' },
      });
      assert.deepEqual([answer.status, answer.json()], [404, { message: 'NOT_FOUND' }]);
    } finally {
      await bare.close();
    }
  });

  it('deactivate and reactivate an account', async () => {
    const { token, account } = await sandbox.login('joao@norvan.test');
    await sandbox.control('POST', '/accounts/joao@norvan.test/deactivate');
    const login = await sandbox.call('POST', '/api/sessions/login', {
      body: { email: 'joao@norvan.test', password: 'norvan-demo' },
    });
    assert.deepEqual(login.json(), { message: 'DEACTIVATED_ACCOUNT' });
    // The token was issued before the deactivation and still reads the account, because
    // deactivating leaves the session version alone.
    const read = await sandbox.call('GET', `/api/users/find-by-id/${account.id}`, { token });
    assert.equal(read.json().isActive, false);
    // Deactivation above used the email and this call uses the id, so both ways of naming an
    // account are covered.
    await sandbox.control('POST', `/accounts/${account.id}/reactivate`);
    await sandbox.login('joao@norvan.test');
    assert.equal(
      (await sandbox.control('POST', '/accounts/nobody@norvan.test/deactivate')).status,
      404,
    );
  });

  it("expire an account's sessions and mint tokens, expired ones included", async () => {
    const { token, account } = await sandbox.login('ana@norvan.test');
    const minted = (await sandbox.control('POST', '/accounts/ana@norvan.test/token')).json<{
      token: string;
      account: { id: string };
    }>();
    assert.equal(minted.account.id, account.id);
    const expired = (
      await sandbox.control('POST', '/accounts/ana@norvan.test/token', { expired: true })
    ).json<{ token: string }>();
    // The middle part of the token is its JSON payload in base64url. Its exp counts seconds while
    // the sandbox clock counts milliseconds, hence the factor: 1700000000 becomes 1700000000000.
    const exp = (
      JSON.parse(Buffer.from(expired.token.split('.')[1], 'base64url').toString()) as {
        exp: number;
      }
    ).exp;
    assert.ok(exp * 1000 < sandbox.clock.now);
    const read = (bearer: string) =>
      sandbox.call('GET', `/api/users/find-by-id/${account.id}`, { token: bearer });
    // The minted token must be seen working before the sessions are expired, or its later refusal
    // would prove nothing.
    assert.equal((await read(minted.token)).status, 200);
    assert.deepEqual((await read(expired.token)).json(), { message: 'INVALID_TOKEN' });

    // Both older tokens stop working at once, whether they came from a login or were minted, while
    // a login afterwards gets a token that is accepted.
    await sandbox.control('POST', '/accounts/ana@norvan.test/expire-sessions');
    assert.deepEqual((await read(token)).json(), { message: 'INVALID_TOKEN' });
    assert.deepEqual((await read(minted.token)).json(), { message: 'INVALID_TOKEN' });
    assert.equal((await read((await sandbox.login('ana@norvan.test')).token)).status, 200);
  });

  it('set the published version', async () => {
    // The empty string is a legal version and must still be served as plain text with status 200
    // from the control call.
    for (const version of ['1.2.0', '']) {
      assert.equal((await sandbox.control('PUT', '/version', { version })).status, 200);
      const answer = await sandbox.call('GET', '/version/v1/app-version/android');
      assert.deepEqual(
        [answer.body, answer.headers['content-type']],
        [version, 'text/plain; charset=utf-8'],
      );
    }
    assert.equal((await sandbox.control('PUT', '/version', { version: '<b>' })).status, 400);
  });

  it('put faults on a path prefix and lift them', async () => {
    const path = '/version/v1/app-version/android';
    // Method and path are the same in all these faults, so a new put takes the place of the one
    // before it.
    const put = (fault: Record<string, unknown>) =>
      sandbox.control('PUT', '/faults', { method: 'GET', path: '/version/', ...fault });

    await put({ status: 503, body: { message: 'DOWN' } });
    let answer = await sandbox.call('GET', path);
    assert.deepEqual([answer.status, answer.json()], [503, { message: 'DOWN' }]);

    // Without a status the text is answered with 200, which also shows that the earlier 503 was
    // replaced and not merged.
    await put({ text: '<html>not json</html>' });
    answer = await sandbox.call('GET', path);
    assert.deepEqual([answer.status, answer.body], [200, '<html>not json</html>']);
    assert.equal(
      (await sandbox.call('POST', '/api/sessions/login', { body: {} })).status,
      400,
      'other paths untouched',
    );

    // The wait is measured in real time, not on the sandbox clock. Asking for 100 ms of the
    // configured 120 leaves room for timer inaccuracy.
    await put({ delayMs: 120, status: 500, body: { message: 'SLOW' }, times: 1 });
    const started = Date.now();
    answer = await sandbox.call('GET', path);
    assert.ok(Date.now() - started >= 100);
    assert.equal(answer.status, 500);
    assert.equal((await sandbox.call('GET', path)).status, 200, 'lifted after its one time');

    // The one-time fault has already used itself up, so the list holds just this new one.
    await put({ status: 418, body: { message: 'TEAPOT' } });
    assert.equal((await sandbox.control('GET', '/faults')).json<unknown[]>().length, 1);
    assert.equal(
      (await sandbox.control('DELETE', '/faults?method=GET&path=/version/')).status,
      200,
    );
    assert.equal((await sandbox.call('GET', path)).status, 200);
    // Lifting the same fault a second time finds nothing and answers 404.
    assert.equal(
      (await sandbox.control('DELETE', '/faults?method=GET&path=/version/')).status,
      404,
    );
    assert.equal(
      (await sandbox.control('PUT', '/faults', { method: 'GET', path: 'no-slash' })).status,
      400,
    );
  });

  it('drop the connection of a faulted path', async () => {
    // A dropped connection is observed here from a real client socket, so the app has to listen.
    // Port 0 lets the system pick a free port, which is then read back from the server.
    await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    const address = sandbox.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    await sandbox.control('PUT', '/faults', { method: '*', path: '/gateway/', drop: true });
    // Both an answer and an error resolve the promise, so an undropped connection fails the
    // assertion with a readable value such as "answered 200" instead of an unhandled rejection.
    const outcome = await new Promise<string>((resolve) => {
      const req = httpRequest(
        { host: '127.0.0.1', port, path: '/gateway/app-resources/banners' },
        (res) => resolve(`answered ${res.statusCode}`),
      );
      req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
      req.end();
    });
    assert.equal(outcome, 'ECONNRESET');
    // Without a query this lifts all faults, so the gateway works again for later tests.
    await sandbox.control('DELETE', '/faults');
  });

  it('read the outbox and post push messages', async () => {
    await sandbox.call('POST', '/api/sessions/send-and-verify-single-token?platform=MOBILE', {
      body: { template: 'EMAIL', email: 'Caixa@norvan.test', operationName: 'SEND' },
    });
    // The mail was requested for an address with a capital C and is looked up in lower case, so
    // the match must not depend on case.
    const mails = (await sandbox.control('GET', '/outbox?to=caixa@norvan.test')).json<
      { to: string; body: string }[]
    >();
    assert.equal(mails.length, 1);
    assert.match(mails[0].body, /\b\d{6}\b/);

    const posted = await sandbox.control('POST', '/push', {
      account: 'ana@norvan.test',
      title: 'Nova venda',
      body: 'Recebeu um pedido',
      data: { orderId: 'abc' },
    });
    assert.equal(posted.status, 201);
    const message = posted.json<{ messageId: string; notification: unknown; data: unknown }>();
    assert.deepEqual(
      [message.notification, message.data],
      [{ title: 'Nova venda', body: 'Recebeu um pedido' }, { orderId: 'abc' }],
    );
    const list = (await sandbox.control('GET', '/push?account=ana@norvan.test')).json<
      { messageId: string }[]
    >();
    // An exact match on one id holds because no earlier test posts a push message to this account.
    assert.deepEqual(
      list.map((m) => m.messageId),
      [message.messageId],
    );
    // A number in data is refused, not turned into the string "1".
    const bad = await sandbox.control('POST', '/push', {
      account: 'ana@norvan.test',
      title: 'x',
      body: 'y',
      data: { orderId: 1 },
    });
    assert.equal(bad.status, 400);
  });

  it("add orders to an account's sales without touching another account's", async () => {
    const { token, account } = await sandbox.login('joao@norvan.test');
    const list = async (query: string) =>
      (
        await sandbox.call('GET', `/api/orders/find-by-user/${account.id}?${query}`, { token })
      ).json<{ orders: { id: string; status: string }[]; total: number }>();
    const before = (await list('belongs_to=seller')).total;
    const ana = (await sandbox.login('ana@norvan.test')).account.id;
    // This total already includes the order just added, so the later call must report exactly one
    // more despite the 1200 orders added to the other account in between.
    const anaBefore = (
      await sandbox.control('POST', '/accounts/ana@norvan.test/orders', { count: 1 })
    ).json<{ total: number }>().total;

    const added = await sandbox.control('POST', '/accounts/joao@norvan.test/orders', {
      count: 1200,
      status: 'REFUNDED',
    });
    assert.deepEqual([added.status, added.json()], [201, { added: 1200, total: before + 1200 }]);
    const page = await list('belongs_to=seller&limit=1000&skip=500&status=REFUNDED');
    // Skipping 500 leaves total minus 500 orders, written here as 700 plus whatever refunded
    // orders existed before. With 3 of those the total is 1203 and the page holds 703, which fits
    // the limit of 1000.
    assert.equal(page.orders.length, 700 + page.total - 1200);
    // Repeated ids would shrink the set, so equal sizes mean the page lists no order twice.
    assert.equal(new Set(page.orders.map((o) => o.id)).size, page.orders.length);
    assert.ok(page.orders.every((o) => o.status === 'REFUNDED'));
    const anaAfter = (await sandbox.control('POST', `/accounts/${ana}/orders`, { count: 1 })).json<{
      total: number;
    }>().total;
    assert.equal(anaAfter, anaBefore + 1);

    // Below the minimum, above the maximum, a status in the wrong case, and no count at all.
    for (const body of [
      { count: 0 },
      { count: MAX_EXTRA_ORDERS + 1 },
      { count: 5, status: 'completed' },
      {},
    ]) {
      assert.equal(
        (await sandbox.control('POST', '/accounts/joao@norvan.test/orders', body)).status,
        400,
        JSON.stringify(body),
      );
    }
  });

  it('reset the sandbox to its seeded state', async () => {
    await sandbox.control('PUT', '/version', { version: '9.0.0' });
    await sandbox.control('POST', '/accounts/joao@norvan.test/deactivate');
    assert.equal((await sandbox.control('POST', '/reset')).status, 200);
    assert.equal((await sandbox.call('GET', '/version/v1/app-version/android')).body, '1.1.0');
    await sandbox.login('joao@norvan.test');
    // An earlier test left a mail in the outbox, so an empty list shows that the reset cleared it.
    assert.deepEqual((await sandbox.control('GET', '/outbox')).json(), []);
  });
});
