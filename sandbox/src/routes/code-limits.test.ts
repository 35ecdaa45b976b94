/*
 * Checks the limits on sending and verifying one-time codes: by client address, by e-mail, and on
 * wrong guesses. Every test opens its own sandbox, moves its clock by hand instead of waiting, and
 * closes it in `finally`, even after a failed assertion. Requests are mostly injected with a
 * chosen remote address, so that a test about one limit does not run into another. Codes are read
 * back from the sandbox's outbox, as a user would read them in a mail.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';

const CODE_PATH = '/api/sessions/send-and-verify-single-token?platform=MOBILE';
const MINUTE = 60_000;

const codeRequest = (sandbox: TestSandbox, body: Record<string, string>, remoteAddress?: string) =>
  sandbox.app.inject({
    method: 'POST',
    url: CODE_PATH,
    payload: { template: 'EMAIL', ...body },
    remoteAddress,
  });
const send = (sandbox: TestSandbox, email: string, remoteAddress?: string) =>
  codeRequest(sandbox, { email, operationName: 'SEND' }, remoteAddress);
const verify = (sandbox: TestSandbox, email: string, code: string, remoteAddress?: string) =>
  codeRequest(sandbox, { email, operationName: 'VERIFY', tokenToVerify: code }, remoteAddress);

/**
 * Gives one entry for each mail, or an empty string when a mail holds no six-digit number. The
 * tests take the first entry as the newest, so they depend on the outbox listing the latest mail
 * first.
 */
async function codesSentTo(sandbox: TestSandbox, email: string): Promise<string[]> {
  const mails = (await sandbox.control('GET', `/outbox?to=${encodeURIComponent(email)}`)).json<
    { body: string }[]
  >();
  return mails.map((mail) => /\b(\d{6})\b/.exec(mail.body)?.[1] ?? '');
}

/**
 * Gives a well-formed code that is sure to differ from the real one, so a refusal is due to the
 * value and not the format.
 */
const wrongFor = (code: string) => (code === '000000' ? '000001' : '000000');

describe('one-time code requests', () => {
  it('refuse one address past 30 in 15 minutes: of 5,000 sent, 4,970 file nothing', async () => {
    const sandbox = await openTestSandbox();
    try {
      const base = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
      const file = join(sandbox.dataDir, 'sandbox.db');
      // Recent writes may still sit in the write-ahead log. The checkpoint moves them into the
      // main file first; without it, the measured size could miss them.
      const size = () => {
        const db = new Database(file);
        db.pragma('wal_checkpoint(TRUNCATE)');
        db.close();
        return statSync(file).size;
      };
      const before = size();
      const statuses = new Map<number, number>();
      let retryAfter = '';
      let next = 0;
      // 50 clients at a time over loopback, each on to the next address as soon as it is answered.
      await Promise.all(
        Array.from({ length: 50 }, async () => {
          // All 50 clients share `next`. No await stands between the test and the increment, so
          // each number is taken exactly once and the loop stops at 5,000.
          while (next < 5000) {
            const n = next++;
            const answer = await fetch(`${base}${CODE_PATH}`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({
                template: 'EMAIL',
                email: `estranho${n}@norvan.test`,
                operationName: 'SEND',
              }),
            });
            const { message } = (await answer.json()) as { message?: string };
            if (answer.status === 429) assert.equal(message, 'TOO_MANY_ATTEMPTS');
            statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
            // Keeps the wait from whichever refusal was handled last, which is why it is later
            // checked against a range and not an exact value.
            if (answer.status === 429) retryAfter = answer.headers.get('retry-after') ?? '';
          }
        }),
      );
      assert.deepEqual(Object.fromEntries(statuses), { 201: 30, 429: 4970 });
      // The window is 15 × 60 = 900 seconds, so no wait may be longer; the lower bound leaves 50
      // seconds of slack.
      assert.ok(Number(retryAfter) > 850 && Number(retryAfter) <= 900, retryAfter);
      const grown = size() - before;
      // Storing as little as 21 bytes for each of the 4,970 refusals would come to 104,370 bytes,
      // over the 102,400 allowed here.
      assert.ok(grown < 100 * 1024, `the database grew by ${grown} bytes`);
      const mails = (await sandbox.control('GET', '/outbox')).json<unknown[]>();
      assert.equal(mails.length, 30);
      // Another address is not held up by that one.
      assert.equal((await send(sandbox, 'dona@norvan.test', '10.9.0.1')).statusCode, 201);
      // Once the window has passed, the address that was refused is served again.
      sandbox.clock.advance(15 * MINUTE);
      assert.equal((await send(sandbox, 'estranho0@norvan.test')).statusCode, 201);
    } finally {
      await sandbox.close();
    }
  });

  it("never void the code the owner holds: a stranger's request within 60 s is refused, a later one adds a code", async () => {
    const sandbox = await openTestSandbox();
    const owner = 'dona.conta@norvan.test';
    try {
      assert.equal((await send(sandbox, owner, '10.1.0.1')).statusCode, 201);
      const [code] = await codesSentTo(sandbox, owner);
      // 15 of the 60 seconds between two codes have gone, so the refusal must name the remaining
      // 45. The request comes from a different address, which shows that this gap belongs to the
      // e-mail.
      sandbox.clock.advance(15_000);
      const early = await send(sandbox, owner, '10.66.0.1');
      assert.deepEqual(
        [early.statusCode, early.json().message, early.headers['retry-after']],
        [429, 'WE_ALREADY_SENDED_CODE', '45'],
      );
      // 15 + 46 = 61 seconds after the first code, just past the gap.
      sandbox.clock.advance(46_000);
      assert.equal((await send(sandbox, owner, '10.66.0.2')).statusCode, 201);
      assert.equal((await codesSentTo(sandbox, owner)).length, 2);
      // `code` was read before the second one was sent, so success here proves that a newer code
      // does not replace an older one.
      const verified = await verify(sandbox, owner, code, '10.1.0.1');
      assert.deepEqual([verified.statusCode, verified.json()], [200, { verified: true }]);
    } finally {
      await sandbox.close();
    }
  });

  it('keep an e-mail change to the code its owner was sent, whoever asks for another', async () => {
    const sandbox = await openTestSandbox();
    try {
      const ana = await sandbox.login('ana@norvan.test');
      const changed = await sandbox.call('PUT', `/api/users/update-by-id/${ana.account.id}`, {
        token: ana.token,
        body: { email: 'ana.nova@norvan.test' },
      });
      assert.equal(changed.status, 200);
      const [code] = await codesSentTo(sandbox, 'ana.nova@norvan.test');
      // Exactly one minute is enough for the next code to be accepted.
      sandbox.clock.advance(MINUTE);
      assert.equal((await send(sandbox, 'ana.nova@norvan.test', '10.66.0.3')).statusCode, 201);
      // Confirms with the code mailed by the change itself, although another has since been sent
      // to the same e-mail.
      const confirmed = await sandbox.call('POST', '/api/users/confirm-email', {
        token: ana.token,
        body: { tokenToVerify: code },
      });
      assert.deepEqual([confirmed.status, confirmed.json().email], [200, 'ana.nova@norvan.test']);
    } finally {
      await sandbox.close();
    }
  });

  it('send an e-mail 5 codes an hour at most, saying when the next may go', async () => {
    const sandbox = await openTestSandbox();
    const email = 'muitos.codigos@norvan.test';
    try {
      // The codes go out at minutes 0 to 4, each from its own address and a minute apart, so that
      // neither the address limit nor the 60-second gap interferes.
      for (let i = 0; i < 5; i++) {
        assert.equal((await send(sandbox, email, `10.2.0.${i + 1}`)).statusCode, 201, `code ${i}`);
        sandbox.clock.advance(MINUTE);
      }
      // The clock now stands at minute 5. The first code leaves the hour at minute 60, hence a
      // wait of 55 × 60 = 3,300 seconds.
      const sixth = await send(sandbox, email, '10.2.0.9');
      assert.deepEqual(
        [sixth.statusCode, sixth.json().message, sixth.headers['retry-after']],
        [429, 'WE_ALREADY_SENDED_CODE', String(55 * 60)],
      );
      sandbox.clock.advance(55 * MINUTE);
      assert.equal((await send(sandbox, email, '10.2.0.9')).statusCode, 201);
    } finally {
      await sandbox.close();
    }
  });

  it('take 5 wrong guesses of an e-mail in 15 minutes, whatever codes were sent', async () => {
    const sandbox = await openTestSandbox();
    const email = 'adivinha@norvan.test';
    try {
      await send(sandbox, email, '10.3.0.1');
      const [first] = await codesSentTo(sandbox, email);
      // The first four wrong guesses get a plain 400, each from a new address, so the count must
      // be kept by e-mail.
      for (let i = 0; i < 4; i++) {
        assert.equal(
          (await verify(sandbox, email, wrongFor(first), `10.3.0.${i + 2}`)).statusCode,
          400,
        );
      }
      // The fifth wrong guess is itself answered with 429. The clock has not been moved since the
      // first guess, so the full 15 minutes remain.
      const fifth = await verify(sandbox, email, wrongFor(first), '10.3.0.9');
      assert.deepEqual(
        [fifth.statusCode, fifth.json().message, fifth.headers['retry-after']],
        [429, 'TOO_MANY_ATTEMPTS', String(15 * 60)],
      );
      sandbox.clock.advance(MINUTE);
      // A fresh code, the right one at that, does not reopen what the guesses closed.
      assert.equal((await send(sandbox, email, '10.3.0.1')).statusCode, 201);
      const [fresh] = await codesSentTo(sandbox, email);
      // This code is correct, yet it is refused: one minute of the 15 has passed and 14 remain.
      const refused = await verify(sandbox, email, fresh, '10.3.0.1');
      assert.deepEqual(
        [refused.statusCode, refused.headers['retry-after']],
        [429, String(14 * 60)],
      );
      // 1 + 14 = 15 minutes after the guesses, verification opens again. A new code is requested
      // and used for the check.
      sandbox.clock.advance(14 * MINUTE);
      assert.equal((await send(sandbox, email, '10.3.0.1')).statusCode, 201);
      const [newest] = await codesSentTo(sandbox, email);
      assert.equal((await verify(sandbox, email, newest, '10.3.0.1')).statusCode, 200);
    } finally {
      await sandbox.close();
    }
  });

  it('are forgotten by a reset of the sandbox', async () => {
    const sandbox = await openTestSandbox({ codeRequestsPerAddress: 2 });
    try {
      // Both requests come from the default address and use up its allowance of two. Each e-mail
      // is different, so the third refusal can only come from the address limit.
      for (const n of [1, 2])
        assert.equal((await send(sandbox, `r${n}@norvan.test`)).statusCode, 201);
      assert.equal((await send(sandbox, 'r3@norvan.test')).statusCode, 429);
      // The clock is not moved around the reset, so only the reset can explain why the same
      // request now succeeds.
      assert.equal((await sandbox.control('POST', '/reset')).status, 200);
      assert.equal((await send(sandbox, 'r3@norvan.test')).statusCode, 201);
    } finally {
      await sandbox.close();
    }
  });

  it('forget codes after an hour and keep only the newest mails', async () => {
    const sandbox = await openTestSandbox({ outboxKept: 10 });
    try {
      // Each e-mail has its own address, so all 15 requests pass the limits and leave 15 codes and
      // 15 mails to clear away.
      for (let i = 0; i < 15; i++) {
        assert.equal(
          (await send(sandbox, `conta${i}@norvan.test`, `10.4.0.${i + 1}`)).statusCode,
          201,
        );
      }
      // 61 minutes puts every earlier code past the hour, and the one sent next is the only recent
      // code.
      sandbox.clock.advance(61 * MINUTE);
      assert.equal((await send(sandbox, 'outra@norvan.test', '10.4.1.1')).statusCode, 201);
      const db = new Database(join(sandbox.dataDir, 'sandbox.db'), { readonly: true });
      // Table names cannot be bound as SQL parameters, so the name is put into the text; both
      // callers pass a fixed one.
      const count = (table: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      try {
        // Of 16 codes only the last is left. Mails are cut by number and not by age: 10 of 16
        // remain, nine of them older than an hour.
        assert.deepEqual([count('verification_codes'), count('outbox')], [1, 10]);
      } finally {
        db.close();
      }
    } finally {
      await sandbox.close();
    }
  });
});
