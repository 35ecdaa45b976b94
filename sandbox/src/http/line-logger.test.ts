/*
 * Collects the lines a sandbox hands to its `log` callback while requests carrying e-mail
 * addresses run, then searches the joined text for what must and must not appear. Both sandbox
 * tests close the sandbox before they look, so the search covers what was logged up to then. The
 * last test calls `maskEmails` directly, with no sandbox.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openTestSandbox } from '../test-support/test-sandbox';
import { maskEmails } from './line-logger';

const CODE_PATH = '/api/sessions/send-and-verify-single-token?platform=MOBILE';

describe('the server log', () => {
  it('masks every e-mail address, whoever logs it', async () => {
    const lines: string[] = [];
    const sandbox = await openTestSandbox({ log: (line) => lines.push(line) });
    try {
      await sandbox.login('ana@norvan.test');
      await sandbox.call('POST', '/api/sessions/send-and-verify-single-token?platform=MOBILE', {
        body: { template: 'EMAIL', email: 'nova.conta@norvan.test', operationName: 'SEND' },
      });
      await sandbox.control('POST', '/push', { account: 'ana@norvan.test', title: 'T', body: 'B' });
      await sandbox.control('POST', '/accounts/joao%40norvan.test/deactivate');
      await sandbox.control('POST', '/accounts/joao@norvan.test/reactivate');
    } finally {
      await sandbox.close();
    }
    const log = lines.join('');
    assert.match(log, /Mail to n\*\*\*@norvan\.test/);
    assert.match(log, /Push message for a\*\*\*@norvan\.test/);
    assert.match(log, /accounts\/j\*\*\*@norvan\.test\/deactivate/);
    for (const whole of ['ana@', 'nova.conta@', 'joao@', 'joao%40']) {
      assert.ok(!log.includes(whole), `${whole} in the log`);
    }
  });

  it('masks addresses whatever marks they hold, and never writes a code', async () => {
    const lines: string[] = [];
    const sandbox = await openTestSandbox({ log: (line) => lines.push(line) });
    const addresses = ["o'brien@norvan.test", 'a/b@norvan.test', 'x=y&z@norvan.test'];
    let codes: string[];
    try {
      for (const email of addresses) {
        const sent = await sandbox.call('POST', CODE_PATH, {
          body: { template: 'EMAIL', email, operationName: 'SEND' },
        });
        assert.equal(sent.status, 201, email);
      }
      const joao = await sandbox.login('joao@norvan.test');
      await sandbox.call('PUT', `/api/users/update-by-id/${joao.account.id}`, {
        token: joao.token,
        body: { email: "joao.o'neil@norvan.test" },
      });
      const mails = (await sandbox.control('GET', '/outbox')).json<{ body: string }[]>();
      // A mail without a six-digit code becomes an empty string, which fails the check below
      // instead of dropping out of the count.
      codes = mails.map((mail) => /\b\d{6}\b/.exec(mail.body)?.[0] ?? '');
    } finally {
      await sandbox.close();
    }
    const log = lines.join('');
    // Three verification mails, and one for joao's changed address.
    assert.equal(codes.length, 4);
    for (const code of codes)
      assert.ok(code !== '' && !log.includes(code), `code ${code} in the log`);
    for (const mark of ["o'b", 'brien', 'a/b', 'x=y', 'y&z', "o'neil"]) {
      assert.ok(!log.includes(mark), `${mark} in the log`);
    }
    assert.match(log, /Mail to o\*\*\*@norvan\.test: Código de verificação/);
    assert.match(log, /Mail to j\*\*\*@norvan\.test: Confirme o novo e-mail/);
  });

  it('leaves text without an address as it was', () => {
    assert.equal(
      maskEmails('POST /api/sessions/login 200 41ms'),
      'POST /api/sessions/login 200 41ms',
    );
    // A quote ends the local part, so each address is matched on its own.
    assert.equal(maskEmails('to "x@a.b", "y@c.d"'), 'to "x***@a.b", "y***@c.d"');
  });
});
