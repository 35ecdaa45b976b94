/*
 * Checks who may open the outbox page, depending on the address the sandbox listens on. Each case
 * starts its own sandbox, causes one mail to be sent, then asks for the page with the case's
 * headers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CONTROL_KEY_HEADER } from '../server';
import { openTestSandbox, TEST_CONTROL_KEY } from '../test-support/test-sandbox';

const CODE_PATH = '/api/sessions/send-and-verify-single-token?platform=MOBILE';

describe('the outbox page', () => {
  // Each row holds the test name, listening host, request headers and expected status.
  const cases: [string, string, Record<string, string>, number][] = [
    ['on loopback, to anyone', '127.0.0.1', {}, 200],
    ['on ::1, to anyone', '::1', {}, 200],
    ['on every address, not without the key', '0.0.0.0', {}, 401],
    [
      'on a LAN address, not with a wrong key',
      '192.168.1.20',
      { [CONTROL_KEY_HEADER]: 'x'.repeat(16) },
      401,
    ],
    [
      'on every address, with the control key',
      '0.0.0.0',
      { [CONTROL_KEY_HEADER]: TEST_CONTROL_KEY },
      200,
    ],
  ];
  for (const [name, host, headers, status] of cases) {
    it(`opens ${name}: ${status}`, async () => {
      const sandbox = await openTestSandbox({ host });
      try {
        await sandbox.call('POST', CODE_PATH, {
          body: { template: 'EMAIL', email: 'nova@norvan.test', operationName: 'SEND' },
        });
        const page = await sandbox.call('GET', '/store/outbox', { headers });
        assert.equal(page.status, status);
        // Checked both ways: an allowed reader must see the mail, and a 401 must not leak its
        // address.
        assert.equal(page.body.includes('nova@norvan.test'), status === 200);
      } finally {
        // In `finally`, so a failed assertion does not leave the sandbox open.
        await sandbox.close();
      }
    });
  }
});
