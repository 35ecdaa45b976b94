/*
 * Runs sign-in, mail, push and control requests against a sandbox, collects what it logs, and
 * checks that addresses appear only in masked form. The masking function is then tried directly on
 * plain text and on quoted addresses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openTestSandbox } from '../test-support/test-sandbox';
import { maskEmails } from './line-logger';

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
      // One address is percent-encoded and the next is not, so both spellings pass through the
      // request log.
      await sandbox.control('POST', '/accounts/joao%40norvan.test/deactivate');
      await sandbox.control('POST', '/accounts/joao@norvan.test/reactivate');
    } finally {
      await sandbox.close();
    }
    const log = lines.join('');
    // These matches prove that the lines were written at all; an empty log would pass the loop
    // below.
    assert.match(log, /Mail to n\*\*\*@norvan\.test/);
    assert.match(log, /Push message for a\*\*\*@norvan\.test/);
    assert.match(log, /accounts\/j\*\*\*@norvan\.test\/deactivate/);
    for (const whole of ['ana@', 'nova.conta@', 'joao@', 'joao%40']) {
      assert.ok(!log.includes(whole), `${whole} in the log`);
    }
  });

  it('leaves text without an address as it was', () => {
    assert.equal(
      maskEmails('POST /api/sessions/login 200 41ms'),
      'POST /api/sessions/login 200 41ms',
    );
    // A one-letter local part stays visible, since the mask keeps the first letter. The quotes are
    // not part of the match.
    assert.equal(maskEmails('to "x@a.b", "y@c.d"'), 'to "x***@a.b", "y***@c.d"');
  });
});
