/*
 * Sends a sandbox input that is too long, badly encoded or holds refused characters, and compares
 * the status and JSON body with the expected refusal. The tests share one sandbox, opened before
 * the first of them, and later ones change it: a withdrawal is created and a name is replaced.
 * Accepted input is tested beside the refused, so a filter that grew too strict would fail here as
 * well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';

describe('odd input', () => {
  // These are filled in by `before`, which runs after the `describe` body has built its tables and
  // registered its tests. Reading `me` or `token` in a table at this level would capture
  // `undefined`; only test bodies may use them.
  let sandbox: TestSandbox;
  let token: string;
  let me: string;
  before(async () => {
    sandbox = await openTestSandbox();
    const session = await sandbox.login('ana@norvan.test');
    token = session.token;
    me = session.account.id;
  });
  after(() => sandbox.close());

  const long = 'a'.repeat(5001);
  // Each row is a test name, a URL, a status and a message. Segments of 5001 and of 300 characters
  // both exceed the 255 that `refuseLongSegments` allows, and a parameter the router finds too
  // long gets the same 404 from `frameworkErrors`.
  const answers: [string, string, number, string][] = [
    ['a media path segment over 5000 characters', `/media/${long}`, 404, 'NOT_FOUND'],
    ['a store path segment over 5000 characters', `/store/${long}`, 404, 'NOT_FOUND'],
    ['an API parameter over 5000 characters', `/api/products/find-by-id/${long}`, 404, 'NOT_FOUND'],
    [
      'an API parameter of 300 characters',
      `/api/products/find-by-id/${'a'.repeat(300)}`,
      404,
      'NOT_FOUND',
    ],
    ['a bad percent-encoding in an API path', '/api/products/find-by-id/%ZZ', 400, 'INVALID_URL'],
    ['a cut-off UTF-8 sequence in a store path', '/store/%E0%A4%A', 400, 'INVALID_URL'],
    ['a bad percent-encoding in the app path', '/%ZZ', 400, 'INVALID_URL'],
    [
      'a NUL search term',
      '/api/products/find-by-term?term=%00',
      400,
      'term must not contain control characters',
    ],
    [
      'a search term with a NUL inside',
      '/api/products/find-by-term?term=caf%00',
      400,
      'term must not contain control characters',
    ],
  ];
  for (const [name, url, status, message] of answers) {
    it(`answers ${name} with ${status} ${message}`, async () => {
      const answer = await sandbox.call('GET', url, { token });
      assert.deepEqual([answer.status, answer.json()], [status, { message }]);
    });
  }

  it('still finds products by an ordinary term', async () => {
    const answer = await sandbox.call('GET', '/api/products/find-by-term?term=caf', { token });
    assert.equal(answer.status, 200);
    assert.ok(answer.json<unknown[]>().length > 0);
  });

  // Each of these falls under `CONTROL_CHARACTERS`, hence the one message for all. After the
  // override, text displays right to left, so `gnp.exe` reads as `exe.png`.
  const names: [string, string][] = [
    ['a NUL', 'Ana\u0000Nzinga'],
    ['a right-to-left override', 'Ana \u202egnp.exe'],
    ['a first-strong isolate', 'Ana \u2068Nzinga'],
    ['a line feed', 'Ana\nNzinga'],
    ['a C1 control', 'Ana\u0085Nzinga'],
  ];
  for (const [name, fullName] of names) {
    it(`refuses a name with ${name}, on update and on sign-up`, async () => {
      const refusal = [400, { message: 'fullName must not contain control characters' }];
      const update = await sandbox.call('PUT', `/api/users/update-by-id/${me}`, {
        token,
        body: { fullName },
      });
      assert.deepEqual([update.status, update.json()], refusal);
      const signUp = await sandbox.call('POST', '/api/users/create', {
        body: { fullName, email: 'nova@norvan.test', password: 'segredo123' },
      });
      assert.deepEqual([signUp.status, signUp.json()], refusal);
    });
  }

  // The third column depends on the order of checks in `oddCharacters`: U+200E, U+200F and U+061C
  // are format characters too, but the control test comes first and claims them. A zero-width
  // space passes that test and the surrogate one, and is caught only by the invisible check for
  // names.
  const unseen: [string, string, string][] = [
    ['a left-to-right mark', 'Ana\u200eNzinga', 'control characters'],
    ['a right-to-left mark', 'Ana\u200fNzinga', 'control characters'],
    ['an Arabic letter mark', 'Ana\u061cNzinga', 'control characters'],
    ['a line separator', 'Ana\u2028Nzinga', 'control characters'],
    ['a zero-width space', 'Ana\u200bNzinga', 'invisible characters'],
    ['a byte order mark', '\ufeffAna Nzinga', 'invisible characters'],
    ['a zero-width joiner', 'Ana\u200dNzinga', 'invisible characters'],
    ['a lone surrogate', 'Ana Nzinga\ud800', 'invalid characters'],
  ];
  it('refuses names with bidi marks, invisible characters or a lone surrogate, naming the field', async () => {
    for (const [what, fullName, kind] of unseen) {
      const refusal = [400, { message: `fullName must not contain ${kind}` }];
      const update = await sandbox.call('PUT', `/api/users/update-by-id/${me}`, {
        token,
        body: { fullName },
      });
      assert.deepEqual([update.status, update.json()], refusal, `update with ${what}`);
      const signUp = await sandbox.call('POST', '/api/users/create', {
        body: { fullName, email: 'nova@norvan.test', password: 'segredo123' },
      });
      assert.deepEqual([signUp.status, signUp.json()], refusal, `sign-up with ${what}`);
    }
    // Outside names only what no text needs is refused: a lone surrogate anywhere, not a joiner.
    const bank = (bank_name: string) =>
      sandbox.call('POST', '/api/payments/create', {
        token,
        body: { amount: 500, bank_name, iban: 'AO0600400000123456789', type: 'withdraw' },
      });
    assert.deepEqual((await bank('BAI\ud83d')).json(), {
      message: 'bank_name must not contain invalid characters',
    });
    // `bank_name` is not in `NAME_FIELDS`, so the joiner that `fullName` refuses passes here and
    // the payment is created.
    assert.equal((await bank('BAI \u200d')).status, 201);
  });

  it('refuses control characters in every free text field of a body or query', async () => {
    // The last column is the innermost key, because `oddField` reports the key it is looking at
    // and not the way to it: a bad `scope` inside `account` is named `scope`, not `account.scope`.
    const cases: [string, string, Record<string, unknown>, string][] = [
      [
        'POST',
        '/api/payments/create',
        { amount: 500, bank_name: 'BAI\u0000', iban: 'AO060040000012345678901', type: 'withdraw' },
        'bank_name',
      ],
      [
        'POST',
        '/api/payments/create',
        {
          amount: 500,
          bank_name: 'BAI \u202eIAB',
          iban: 'AO060040000012345678901',
          type: 'withdraw',
        },
        'bank_name',
      ],
      ['PUT', `/api/users/update-by-id/${me}`, { phone: '923\u0000' }, 'phone'],
      ['POST', '/api/payments/info-by-account', { account: { id: me, scope: 'u\u0007' } }, 'scope'],
      [
        'PUT',
        '/api/push-notification/register-token',
        { token: 'a\u2066b', channelType: 'GCM' },
        'token',
      ],
    ];
    for (const [method, url, body, field] of cases) {
      // The cast only satisfies the parameter's type; the PUT rows still pass `PUT` at run time.
      const answer = await sandbox.call(method as 'POST', url, { token, body });
      assert.deepEqual(
        [answer.status, answer.json()],
        [400, { message: `${field} must not contain control characters` }],
        `${url} ${field}`,
      );
    }
    const balance = await sandbox.call('POST', '/api/payments/info-by-account', {
      token,
      body: {},
    });
    assert.equal(balance.json<{ remainingBalance: number }>().remainingBalance > 0, true);
  });

  it('lets a password hold any character: it is compared, never shown', async () => {
    const answer = await sandbox.call('POST', '/api/sessions/login', {
      body: { email: 'joao@norvan.test', password: 'wrong\u0000' },
    });
    // A 401 rather than a 400 shows that the NUL got past the character check, since `oddField`
    // skips the `password` key.
    assert.equal(answer.status, 401);
  });

  // Letters such as `ç` and `ã` match none of the three patterns in `oddCharacters`. This replaces
  // the shared account's name, and no test follows that could depend on the old one.
  it('keeps accented names and inner blanks', async () => {
    const update = await sandbox.call('PUT', `/api/users/update-by-id/${me}`, {
      token,
      body: { fullName: 'Ana  Conceição Nzinga' },
    });
    assert.equal(update.status, 200);
    assert.equal(update.json().fullName, 'Ana Conceição Nzinga');
  });
});
