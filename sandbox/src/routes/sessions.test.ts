/*
 * Drives the login and code-exchange routes over HTTP calls to a sandbox that each suite opens
 * once and closes at its end. The login cases leave nothing behind that a later one needs. The
 * second suite is a single story told in order: a code is sent, refused, expired, locked, then
 * verified and spent on a new account. Its tests share one database, one outbox and one hand-moved
 * clock, so reordering them, or running one alone, changes the answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';

/**
 * One path serves both steps of the exchange; `operationName` in the body picks sending or
 * verifying.
 */
const CODE_PATH = '/api/sessions/send-and-verify-single-token?platform=MOBILE';

describe('login', () => {
  let sandbox: TestSandbox;
  before(async () => {
    sandbox = await openTestSandbox();
  });
  after(() => sandbox.close());

  it('answers a token and the full account', async () => {
    const answer = await sandbox.call('POST', '/api/sessions/login', {
      body: { email: 'ANA@norvan.test', password: 'norvan-demo' },
    });
    assert.equal(answer.status, 200);
    const { token, account } = answer.json<{ token: string; account: Record<string, unknown> }>();
    // A JWT is three base64url parts joined by dots; the middle one holds the claims. It is
    // decoded without checking the signature, as just the lifetime matters here.
    const [, payload] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<
      string,
      number
    >;
    // Both claims are in seconds: 7 × 24 × 3600 = 604800, so a token lasts seven days.
    assert.equal(claims.exp - claims.iat, 604800);
    assert.equal(account.email, 'ana@norvan.test');
    // The avatar must be a full URL, not a stored path. The port is optional in the pattern
    // because the sandbox may or may not put one in its media address.
    assert.match(
      String(account.avatar),
      /^http:\/\/localhost(:\d+)?\/media\/avatars\/[0-9a-f-]+\.png$/,
    );
    for (const field of [
      'id',
      'fullName',
      'phone_number',
      'nif',
      'scope',
      'isVerify',
      'accountType',
    ]) {
      // `in` asks for the key alone, so a field that is null, such as an account's missing `nif`,
      // still passes.
      assert.ok(field in account, field);
    }
    assert.ok('pushNotificationToken' in account);
  });

  // Each row is a name, a body, a status and a message. The first three share one answer, so a
  // caller cannot tell an unknown address from a wrong password or from an account that has none.
  // The deactivated account is given its right password: the handler looks at `is_active` after
  // the password matches, so a wrong one would get the 401 instead.
  const refusals: [string, Record<string, unknown>, number, string][] = [
    [
      'a wrong password',
      { email: 'ana@norvan.test', password: 'wrong' },
      401,
      'EMAIL_OR_PASSWORD_INCORRECT',
    ],
    [
      'an unknown e-mail',
      { email: 'nobody@norvan.test', password: 'norvan-demo' },
      401,
      'EMAIL_OR_PASSWORD_INCORRECT',
    ],
    [
      'an account without a password',
      { email: 'loja@casamussulo.test', password: 'x' },
      401,
      'EMAIL_OR_PASSWORD_INCORRECT',
    ],
    [
      'a deactivated account',
      { email: 'inativo@norvan.test', password: 'norvan-demo' },
      403,
      'DEACTIVATED_ACCOUNT',
    ],
    [
      'a text that is no e-mail',
      { email: 'ana', password: 'norvan-demo' },
      400,
      'email must be an email',
    ],
    [
      'blanks for an e-mail',
      { email: '   ', password: 'norvan-demo' },
      400,
      'email must be an email',
    ],
    ['no password', { email: 'ana@norvan.test' }, 400, 'password should not be empty'],
    [
      'a password that is no text',
      { email: 'ana@norvan.test', password: 12345678 },
      400,
      'password must be a string',
    ],
  ];
  // The loop runs while the suite is being declared, which makes each row a test of its own; the
  // sandbox is touched inside the test, once `before` has opened it.
  for (const [name, body, status, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const answer = await sandbox.call('POST', '/api/sessions/login', { body });
      assert.deepEqual([answer.status, answer.json()], [status, { message }]);
    });
  }

  it('refuses bodies that are not JSON records', async () => {
    // These go out as raw text, since an object body could not express broken JSON or a wrong
    // content type. The `__proto__` row is well-formed JSON and is refused all the same. An empty
    // text counts as a record without fields, hence the complaint about the e-mail. The last row
    // is 300 × 1024 letters plus two quotes, 307202 bytes, which is over the size accepted.
    const cases: [string | undefined, string, number, string][] = [
      ['{"email":', 'application/json', 400, 'INVALID_JSON_BODY'],
      [
        '{"__proto__":{"x":1},"email":"ana@norvan.test","password":"x"}',
        'application/json',
        400,
        'INVALID_JSON_BODY',
      ],
      ['email=ana', 'application/x-www-form-urlencoded', 415, 'UNSUPPORTED_MEDIA_TYPE'],
      ['', 'application/json', 400, 'email should not be empty'],
      ['[]', 'application/json', 400, 'body must be an object'],
      [JSON.stringify('x'.repeat(300 * 1024)), 'application/json', 413, 'PAYLOAD_TOO_LARGE'],
    ];
    for (const [payload, contentType, status, message] of cases) {
      const answer = await sandbox.call('POST', '/api/sessions/login', {
        payload,
        headers: { 'content-type': contentType },
      });
      assert.deepEqual([answer.status, answer.json()], [status, { message }], contentType);
    }
  });
});

describe('code exchange and account creation', () => {
  let sandbox: TestSandbox;
  const email = 'nova.conta@norvan.test';
  const send = (address = email) =>
    sandbox.call('POST', CODE_PATH, {
      body: { template: 'EMAIL', email: address, operationName: 'SEND' },
    });
  const verify = (code: string, address = email) =>
    sandbox.call('POST', CODE_PATH, {
      body: { template: 'EMAIL', email: address, operationName: 'VERIFY', tokenToVerify: code },
    });
  // Reads the code out of the newest mail to the address, taking the outbox to list the newest
  // first: after a second send, the tests need the second code. The word boundaries keep six
  // digits of a longer number from matching. With no mail the text is empty, so the assertion
  // fails with its own message rather than a TypeError.
  const latestCode = async (address = email) => {
    const mails = (await sandbox.control('GET', `/outbox?to=${encodeURIComponent(address)}`)).json<
      { body: string }[]
    >();
    const match = /\b(\d{6})\b/.exec(mails[0]?.body ?? '');
    assert.ok(match, 'a code in the outbox');
    return match[1];
  };
  const create = (body: Record<string, unknown>) =>
    sandbox.call('POST', '/api/users/create', { body });

  before(async () => {
    sandbox = await openTestSandbox();
  });
  after(() => sandbox.close());

  it('sends a 6-digit code to the outbox and keeps only its hash', async () => {
    assert.equal((await send()).status, 201);
    const code = await latestCode();
    // No route shows the stored hash, so the row is read straight from the database file, opened
    // read-only beside the running sandbox.
    const db = new Database(`${sandbox.dataDir}/sandbox.db`, { readonly: true });
    const row = db
      .prepare('SELECT code_hash FROM verification_codes WHERE email = ?')
      .get(email) as {
      code_hash: string;
    };
    db.close();
    assert.notEqual(row.code_hash, code);
    // Inequality alone would pass for a value such as a prefix followed by the code; this rules
    // out the code appearing anywhere in it.
    assert.ok(!row.code_hash.includes(code));
    const page = await sandbox.call('GET', '/store/outbox');
    assert.ok(page.body.includes(code));
  });

  it('refuses another send within 60 s, saying when to ask again, and sends again after', async () => {
    // The clock has not moved since the send in the test before, so the full 60 seconds are left.
    const refused = await send();
    assert.deepEqual(refused.json(), { message: 'WE_ALREADY_SENDED_CODE' });
    assert.equal(refused.headers['retry-after'], '60');
    sandbox.clock.advance(14_000);
    // Two sends are made here, the first read for its status and the second for its header. 60 −
    // 14 = 46 on the second shows that a refused send does not restart the wait.
    assert.deepEqual([(await send()).status, (await send()).headers['retry-after']], [429, '46']);
    // 14000 + 45999 = 59999 ms, one short of the minute; the next millisecond reaches 60000 and
    // the send goes through.
    sandbox.clock.advance(45_999);
    assert.equal((await send()).status, 429);
    sandbox.clock.advance(1);
    assert.equal((await send()).status, 201);
  });

  it('refuses a wrong code, then an expired one, and locks after five wrong tries', async () => {
    const code = await latestCode();
    // The real code could itself be 000000, so the wrong guess steps aside in that case.
    const wrong = code === '000000' ? '111111' : '000000';
    assert.deepEqual((await verify(wrong)).json(), { message: 'INVALID_VERIFICATION_CODE' });
    // One millisecond past the ten minutes a code is valid.
    sandbox.clock.advance(10 * 60 * 1000 + 1);
    assert.deepEqual((await verify(code)).json(), { message: 'VERIFICATION_CODE_EXPIRED' });

    // More than a minute has passed since the last send, so this one is not held back.
    await send();
    const fresh = await latestCode();
    const other = fresh === '000000' ? '111111' : '000000';
    // The wrong guess before counts too: a new code does not renew the five.
    for (let i = 0; i < 3; i += 1) assert.equal((await verify(other)).status, 400);
    // The fifth wrong guess: one before the expiry and three in the loop make four. The right code
    // tried after it had expired is not among them. Once locked, even the fresh right code is
    // refused.
    assert.deepEqual((await verify(other)).json(), { message: 'TOO_MANY_ATTEMPTS' });
    assert.deepEqual((await verify(fresh)).json(), { message: 'TOO_MANY_ATTEMPTS' });
  });

  it('creates an account only for a verified address, once', async () => {
    const body = { fullName: 'Nova Conta', email, password: 'segredo-123' };
    // Codes have been sent to this address, but none was ever verified.
    assert.deepEqual((await create(body)).json(), { message: 'EMAIL_NOT_VERIFIED' });
    // Past the window of the guesses used up above.
    sandbox.clock.advance(15 * 60 * 1000);
    await send();
    assert.deepEqual((await verify(await latestCode())).json(), { verified: true });
    const created = await create(body);
    assert.equal(created.status, 201);
    assert.equal(created.json().email, email);
    // The first creation used up the verification, yet the answer is not EMAIL_NOT_VERIFIED: the
    // handler looks for a taken address first.
    assert.deepEqual((await create(body)).json(), { message: 'USER_ALREADY_EXISTS' });
    const login = await sandbox.login(email, 'segredo-123');
    assert.equal(login.account.fullName, 'Nova Conta');
  });

  it('refuses a taken address before asking for its verification', async () => {
    // This address was not verified in this suite, so a 409 rather than a 403 proves the order of
    // the two checks.
    const answer = await create({
      fullName: 'Outra Ana',
      email: 'ana@norvan.test',
      password: 'segredo-123',
    });
    assert.deepEqual([answer.status, answer.json()], [409, { message: 'USER_ALREADY_EXISTS' }]);
  });

  // The last row passes the schema, where `tokenToVerify` is optional because a send has none; the
  // handler itself refuses it for VERIFY.
  const invalid: [string, Record<string, unknown>, string][] = [
    [
      'an unknown operation',
      { template: 'EMAIL', email, operationName: 'RESET' },
      'operationName must be one of the following values: SEND, VERIFY',
    ],
    [
      'another template',
      { template: 'SMS', email, operationName: 'SEND' },
      'template must be one of the following values: EMAIL',
    ],
    [
      'a bad address',
      { template: 'EMAIL', email: 'x@', operationName: 'SEND' },
      'email must be an email',
    ],
    [
      'a verification without a code',
      { template: 'EMAIL', email, operationName: 'VERIFY' },
      'tokenToVerify should not be empty',
    ],
  ];
  for (const [name, body, message] of invalid) {
    it(`refuses ${name} in the code exchange`, async () => {
      const answer = await sandbox.call('POST', CODE_PATH, { body });
      assert.deepEqual([answer.status, answer.json()], [400, { message }]);
    });
  }

  it('validates the new account', async () => {
    // "  A  " has five characters and passes the schema's minimum of two; it is refused after
    // trimming leaves one, with the same message. By now the address belongs to an account, so
    // these answers also show that the fields are checked before the address is looked up.
    const cases: [Record<string, unknown>, string][] = [
      [
        { fullName: 'A', email, password: 'segredo-123' },
        'fullName must be longer than or equal to 2 characters',
      ],
      [
        { fullName: '  A  ', email, password: 'segredo-123' },
        'fullName must be longer than or equal to 2 characters',
      ],
      [
        { fullName: 'Nome', email, password: 'curta' },
        'password must be longer than or equal to 8 characters',
      ],
      [{ fullName: 'Nome', email: 'no-mail', password: 'segredo-123' }, 'email must be an email'],
    ];
    for (const [body, message] of cases) {
      assert.deepEqual((await create(body)).json(), { message });
    }
  });
});
