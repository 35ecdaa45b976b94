import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_PASSWORD, openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';

const WINDOW_MS = 15 * 60 * 1000;

describe('wrong passwords', () => {
  let sandbox: TestSandbox;
  beforeEach(async () => {
    sandbox = await openTestSandbox();
  });
  afterEach(() => sandbox.close());

  const login = (email: string, password: string, remoteAddress?: string) =>
    sandbox.app
      .inject({
        method: 'POST',
        url: '/api/sessions/login',
        payload: { email, password },
        remoteAddress,
      })
      .then((answer) => [answer.statusCode, answer.json<{ message?: string }>().message] as const);
  const REFUSED = [429, 'TOO_MANY_ATTEMPTS'] as const;

  it('refuse an e-mail after 5 in the window, even with the right password, until it passes', async () => {
    for (let i = 0; i < 5; i++) {
      assert.deepEqual(await login('ana@norvan.test', 'wrong'), [
        401,
        'EMAIL_OR_PASSWORD_INCORRECT',
      ]);
    }
    assert.deepEqual(await login('ANA@norvan.test', DEMO_PASSWORD), REFUSED);
    // Another account from the same address is not held up.
    assert.equal((await login('joao@norvan.test', DEMO_PASSWORD))[0], 200);

    sandbox.clock.advance(WINDOW_MS - 1000);
    assert.deepEqual(await login('ana@norvan.test', DEMO_PASSWORD), REFUSED);
    sandbox.clock.advance(1000);
    assert.equal((await login('ana@norvan.test', DEMO_PASSWORD))[0], 200);
  });

  it('start afresh for an e-mail after its right password', async () => {
    for (let i = 0; i < 4; i++) await login('ana@norvan.test', 'wrong');
    assert.equal((await login('ana@norvan.test', DEMO_PASSWORD))[0], 200);
    for (let i = 0; i < 4; i++) await login('ana@norvan.test', 'wrong');
    assert.equal((await login('ana@norvan.test', DEMO_PASSWORD))[0], 200);
  });

  it("from one address slow that address's guesses of each e-mail, not others' sign-ins from it", async () => {
    // A carrier's address that thousands share: twenty people mistype, each their own password.
    for (let i = 0; i < 20; i++) {
      assert.equal((await login(`pessoa${i}@norvan.test`, 'wrong', '10.0.0.7'))[0], 401);
    }
    assert.equal((await login('ana@norvan.test', DEMO_PASSWORD, '10.0.0.7'))[0], 200);
    for (let i = 0; i < 5; i++) await login('joao@norvan.test', `wrong${i}`, '10.0.0.7');
    assert.deepEqual(await login('joao@norvan.test', DEMO_PASSWORD, '10.0.0.7'), REFUSED);
    assert.equal((await login('joao@norvan.test', DEMO_PASSWORD, '10.0.0.8'))[0], 200);
  });

  it('spread over 12 addresses (60 guesses) do not lock the owner out', async () => {
    const attackers = Array.from({ length: 12 }, (_, i) => `127.0.0.${10 + i}`);
    const answers = [];
    for (const address of attackers) {
      for (let i = 0; i < 5; i++) {
        answers.push((await login('ana@norvan.test', `guess-${address}-${i}`, address))[0]);
      }
    }
    // Five checks each from the first ten (50, the e-mail's limit), then one from each of the others.
    assert.equal(answers.filter((status) => status === 401).length, 52);
    assert.equal(answers.filter((status) => status === 429).length, 8);
    assert.deepEqual(await login('ana@norvan.test', DEMO_PASSWORD, '127.0.0.10'), REFUSED);
    assert.equal((await login('ana@norvan.test', DEMO_PASSWORD, '127.0.0.200'))[0], 200);
    // A fresh address of the guesser gets its one check, and no second.
    assert.equal((await login('ana@norvan.test', 'guess', '127.0.0.201'))[0], 401);
    assert.deepEqual(await login('ana@norvan.test', DEMO_PASSWORD, '127.0.0.201'), REFUSED);
  });

  it('sent 400 at once, check no more than the limit, and refuse the right one among them', async () => {
    const guesses = Array.from({ length: 400 }, (_, i) =>
      login('ana@norvan.test', i === 349 ? DEMO_PASSWORD : `wrong${i}`, '10.0.0.3'),
    );
    const answers = await Promise.all(guesses);
    const checked = answers.filter(([status]) => status !== 429);
    assert.deepEqual(checked.length, 5);
    assert.ok(checked.every(([status]) => status === 401));
    assert.deepEqual(answers[349], REFUSED);
  });

  it("of a stranger do not lock the owner out of the owner's own address", async () => {
    for (let i = 0; i < 5; i++) await login('ana@norvan.test', 'wrong', '10.0.0.66');
    assert.deepEqual(await login('ana@norvan.test', DEMO_PASSWORD, '10.0.0.66'), REFUSED);
    assert.equal((await login('ana@norvan.test', DEMO_PASSWORD, '10.0.0.2'))[0], 200);
  });

  it('are forgotten by a reset of the sandbox', async () => {
    for (let i = 0; i < 5; i++) await login('ana@norvan.test', 'wrong');
    assert.equal((await sandbox.control('POST', '/reset')).status, 200);
    assert.equal((await login('ana@norvan.test', DEMO_PASSWORD))[0], 200);
  });
});

describe('the login limits settings', () => {
  it("give an e-mail's guessing addresses no more checks once its guesses reach the limit", async () => {
    const sandbox = await openTestSandbox({ loginMaxFailuresPerEmail: 8 });
    const login = (password: string, remoteAddress: string) =>
      sandbox.app
        .inject({
          method: 'POST',
          url: '/api/sessions/login',
          payload: { email: 'ana@norvan.test', password },
          remoteAddress,
        })
        .then((answer) => answer.statusCode);
    try {
      for (let i = 0; i < 4; i++) {
        assert.equal(await login('wrong', '10.0.1.1'), 401);
        assert.equal(await login('wrong', '10.0.1.2'), 401);
      }
      assert.equal(await login(DEMO_PASSWORD, '10.0.1.1'), 429);
      assert.equal(await login('wrong', '10.0.1.3'), 401);
      assert.equal(await login(DEMO_PASSWORD, '10.0.1.3'), 429);
      assert.equal(await login(DEMO_PASSWORD, '10.0.1.4'), 200);
    } finally {
      await sandbox.close();
    }
  });

  it('answer 503 with Retry-After past the hashing queue, within its wait', async () => {
    const sandbox = await openTestSandbox({
      loginQueueLimit: 4,
      loginQueueWaitMs: 300,
      loginMaxFailuresPerEmail: 1000,
    });
    try {
      const started = Date.now();
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          sandbox.app
            .inject({
              method: 'POST',
              url: '/api/sessions/login',
              payload: { email: 'ana@norvan.test', password: DEMO_PASSWORD },
              remoteAddress: `10.0.2.${i + 1}`,
            })
            .then((answer) => ({ answer, ms: Date.now() - started })),
        ),
      );
      const busy = answers.filter(({ answer }) => answer.statusCode === 503);
      const signedIn = answers.filter(({ answer }) => answer.statusCode === 200);
      assert.equal(busy.length + signedIn.length, 40);
      // Two hash at once in ~50 ms each: in 300 ms at most a dozen or so can start.
      assert.ok(busy.length >= 20, `${busy.length} answered 503`);
      assert.ok(signedIn.length >= 2, `${signedIn.length} signed in`);
      for (const { answer, ms } of busy) {
        assert.equal(answer.json<{ message: string }>().message, 'SERVER_BUSY');
        assert.equal(answer.headers['retry-after'], '2');
        assert.ok(ms >= 250 && ms < 1000, `a 503 after ${ms} ms`);
      }
      // The refused ones were not counted as guesses, and the queue has drained.
      assert.equal((await sandbox.login('ana@norvan.test')).account.email, 'ana@norvan.test');
    } finally {
      await sandbox.close();
    }
  });

  it('take the number of failures and the window given', async () => {
    const sandbox = await openTestSandbox({ loginMaxFailures: 2, loginWindowSeconds: 60 });
    try {
      const wrong = { body: { email: 'ana@norvan.test', password: 'wrong' } };
      await sandbox.call('POST', '/api/sessions/login', wrong);
      await sandbox.call('POST', '/api/sessions/login', wrong);
      assert.equal((await sandbox.call('POST', '/api/sessions/login', wrong)).status, 429);
      sandbox.clock.advance(60_000);
      assert.equal((await sandbox.login('ana@norvan.test')).account.email, 'ana@norvan.test');
    } finally {
      await sandbox.close();
    }
  });
});
