/*
 * Follows one demo account through its life: reading, updating, changing the e-mail, uploading
 * photos and registering a push token. The account is signed in once, and its token and id serve
 * every request made through the helpers. The tests build on each other: the new address asked for
 * in one is confirmed in the next, and later ones sign in with it. The refusal tables are declared
 * before the sandbox exists, so whatever needs the account's id is worked out inside the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { crc32 } from 'node:zlib';

import { avatarUpload, multipart, TINY_PNG } from '../test-support/multipart';
import { gif, gifImage, png } from '../test-support/pictures';
import { DEMO_PASSWORD, openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';

describe('account read, update and photo', () => {
  let sandbox: TestSandbox;
  let token: string;
  let id: string;
  // The body is `unknown` so that the refusal table can also send things that are no record, such
  // as an array. Token and id are read at each call, after `before` has set them.
  const update = (body: unknown) =>
    sandbox.call('PUT', `/api/users/update-by-id/${id}`, { token, body });
  // The payload goes out as ready-made bytes. Its content type must travel with it, because a
  // multipart type names the boundary that splits those very bytes.
  const upload = (parts: { payload: Buffer; contentType: string }) =>
    sandbox.call('PATCH', `/api/files/upload-entity-by-id/${id}`, {
      token,
      payload: parts.payload,
      headers: { 'content-type': parts.contentType },
    });

  before(async () => {
    sandbox = await openTestSandbox();
    // The token from this sign-in is used to the end of the suite, and stays good after the
    // account's e-mail has changed.
    const session = await sandbox.login('joao@norvan.test');
    token = session.token;
    id = session.account.id;
  });
  after(() => sandbox.close());

  it('reads the account by id with the read-by-id fields', async () => {
    const account = (await sandbox.call('GET', `/api/users/find-by-id/${id}`, { token })).json();
    // Reading by id has a shape of its own: `phone` where the login answer has `phone_number`, and
    // an avatar with a list of files where the login has a single URL.
    assert.deepEqual(
      {
        phone: account.phone,
        nif: account.nif,
        avatar: account.avatar,
        isActive: account.isActive,
      },
      { phone: '+244 912 345 678', nif: null, avatar: { files: [] }, isActive: true },
    );
    assert.equal('phone_number' in account, false);
  });

  it('changes only the given fields', async () => {
    // The blanks are deliberate: the ends are trimmed and the inner run becomes one space. Phone
    // and e-mail are left out and must come back as they were.
    const answer = await update({ fullName: '  João   Pedro Pereira ', nif: '123456789LA123' });
    assert.equal(answer.status, 200);
    const account = answer.json();
    assert.equal(account.fullName, 'João Pedro Pereira');
    assert.equal(account.nif, '123456789LA123');
    assert.equal(account.phone, '+244 912 345 678');
    assert.equal(account.email, 'joao@norvan.test');
  });

  it('accepts an empty phone and a new e-mail, and refuses a taken one', async () => {
    // An empty phone is a value, not a missing field: it replaces the stored number. The new
    // address is put in lower case and waits in `pendingEmail`, while `email` stays.
    const changed = await update({ phone: '', email: 'Joao.Novo@norvan.test' });
    assert.equal(changed.status, 200);
    assert.deepEqual(
      [changed.json().phone, changed.json().pendingEmail],
      ['', 'joao.novo@norvan.test'],
    );
    // Refused before anything is written, so the address already waiting survives, as the next
    // test checks.
    assert.deepEqual((await update({ email: 'ana@norvan.test' })).json(), {
      message: 'USER_ALREADY_EXISTS',
    });
  });

  it('keeps signing in with the old e-mail until the new one is confirmed with its code', async () => {
    const attempt = (email: string) =>
      sandbox.call('POST', '/api/sessions/login', { body: { email, password: DEMO_PASSWORD } });
    const read = async () =>
      (await sandbox.call('GET', `/api/users/find-by-id/${id}`, { token })).json();
    assert.deepEqual(
      [(await read()).email, (await read()).pendingEmail],
      ['joao@norvan.test', 'joao.novo@norvan.test'],
    );
    // Until confirmation the waiting address is unknown to the login, even with the right
    // password.
    assert.equal((await attempt('joao.novo@norvan.test')).status, 401);
    assert.equal((await attempt('joao@norvan.test')).status, 200);

    const confirm = (code: string) =>
      sandbox.call('POST', '/api/users/confirm-email', { token, body: { tokenToVerify: code } });
    const [mail] = (await sandbox.control('GET', '/outbox?to=joao.novo@norvan.test')).json<
      { subject: string; body: string }[]
    >();
    assert.equal(mail.subject, 'Confirme o novo e-mail');
    // Without a code in the mail this becomes an empty text, and the confirmation below fails.
    const code = /\d{6}/.exec(mail.body)?.[0] ?? '';
    const wrong = code === '000000' ? '000001' : '000000';
    // A wrong guess leaves the change waiting, so the right code still works afterwards.
    assert.deepEqual((await confirm(wrong)).json(), { message: 'INVALID_VERIFICATION_CODE' });
    const confirmed = await confirm(code);
    assert.equal(confirmed.status, 200);
    assert.equal(confirmed.json().email, 'joao.novo@norvan.test');
    // After confirmation the key is gone from the answer altogether, not set to null.
    assert.equal('pendingEmail' in confirmed.json(), false);
    assert.equal((await attempt('joao@norvan.test')).status, 401);
    // The code was used up: it neither confirms again nor opens a new account.
    assert.deepEqual((await confirm(code)).json(), { message: 'NO_EMAIL_CHANGE_PENDING' });
    await sandbox.login('joao.novo@norvan.test');
  });

  // A valid `nif` is nine digits, two capitals and three digits, as in 123456789LA123; the three
  // bad ones have small letters, eight leading digits and four trailing ones. The name of 121
  // characters is one over the limit. In the second row both fields are unknown to the update, so
  // they are dropped and the body counts as empty rather than being refused for them. A number is
  // not turned into text: 42 is refused as a name.
  const invalid: [unknown, string][] = [
    [{}, 'body should not be empty'],
    [{ id: 'other', isActive: false }, 'body should not be empty'],
    [{ nif: '123456789la123' }, 'nif must match ^[0-9]{9}[A-Z]{2}[0-9]{3}$ regular expression'],
    [{ nif: '12345678LA123' }, 'nif must match ^[0-9]{9}[A-Z]{2}[0-9]{3}$ regular expression'],
    [{ nif: '123456789LA1234' }, 'nif must match ^[0-9]{9}[A-Z]{2}[0-9]{3}$ regular expression'],
    [{ fullName: 'J' }, 'fullName must be longer than or equal to 2 characters'],
    [{ fullName: 'x'.repeat(121) }, 'fullName must be shorter than or equal to 120 characters'],
    [{ email: 'joao' }, 'email must be an email'],
    [{ phone: 'call me' }, 'phone must match ^[0-9+() -]*$ regular expression'],
    [{ fullName: 42 }, 'fullName must be a string'],
    [[], 'body must be an object'],
  ];
  for (const [body, message] of invalid) {
    it(`refuses the update ${JSON.stringify(body)}`, async () => {
      const answer = await update(body);
      assert.deepEqual([answer.status, answer.json()], [400, { message }]);
    });
  }

  it('makes an uploaded picture the first of the avatar files, under a name of its own', async () => {
    const first = (await upload(avatarUpload(id))).json<{ url: string }>();
    const second = (await upload(avatarUpload(id))).json<{
      url: string;
      avatar: { files: string[] };
    }>();
    // Newest first: the place in this list is what makes a picture the current one.
    assert.deepEqual(second.avatar.files, [second.url, first.url]);
    assert.doesNotMatch(second.url, /photo/);
    const read = (await sandbox.call('GET', `/api/users/find-by-id/${id}`, { token })).json<{
      avatar: { files: string[] };
    }>();
    assert.equal(read.avatar.files[0], second.url);
    const login = await sandbox.login('joao.novo@norvan.test');
    // The login answer carries one URL, the first of the same list.
    assert.equal(login.account.avatar, second.url);

    // The picture is fetched without a token. The answer holds a full URL and the call takes a
    // path, hence `pathname`.
    const picture = await sandbox.call('GET', new URL(second.url).pathname);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    // This header tells browsers to keep to the declared type instead of guessing one from the
    // uploaded bytes.
    assert.equal(picture.headers['x-content-type-options'], 'nosniff');
  });

  it('keeps only the current picture and the one before', async () => {
    const urls: string[] = [];
    // One upload at a time, so that `urls` is in the order the server received them.
    for (let i = 0; i < 4; i++) {
      urls.push((await upload(avatarUpload(id))).json<{ url: string }>().url);
    }
    const read = (await sandbox.call('GET', `/api/users/find-by-id/${id}`, { token })).json<{
      avatar: { files: string[] };
    }>();
    assert.deepEqual(read.avatar.files, [urls[3], urls[2]]);
    const status = async (url: string) => (await sandbox.call('GET', new URL(url).pathname)).status;
    // Replaced pictures stop being served, not just listed: of the four, the two oldest answer 404
    // and the last two 200.
    assert.deepEqual(await Promise.all(urls.map(status)), [404, 404, 200, 200]);
  });

  it('takes a file of exactly 5 MB and refuses a larger one', async () => {
    const limit = 5 * 1024 * 1024;
    // Pads a real PNG with zeros to an exact size; bytes after the picture's end do not make it
    // invalid. The size must be at least that of the tiny PNG, since a negative length makes
    // `Buffer.alloc` throw.
    const big = (size: number) => Buffer.concat([TINY_PNG, Buffer.alloc(size - TINY_PNG.length)]);
    // 5 × 1024 × 1024 = 5242880 bytes is still accepted; 5242881 is not.
    assert.equal((await upload(avatarUpload(id, big(limit)))).status, 200);
    const answer = await upload(avatarUpload(id, big(limit + 1)));
    assert.deepEqual([answer.status, answer.json()], [413, { message: 'FILE_TOO_LARGE' }]);
  });

  type Upload = { payload: Buffer; contentType: string };
  // Each row builds its upload from a function, because the account's id is not known while the
  // table is being declared. Several pictures have a sound header and fail further in, so checking
  // the first bytes would not catch them. In the PNG without pixel data, 33 bytes are the
  // signature (8) and the header chunk (25), and the last 12 are the end chunk. The cut-off body
  // lacks its closing boundary.
  const refusals: [string, (accountId: string) => Upload, number, string][] = [
    [
      'a text file named like a picture',
      (a) => avatarUpload(a, Buffer.from('hello')),
      415,
      'UNSUPPORTED_FILE_TYPE',
    ],
    [
      'a file that only begins with the PNG signature',
      (a) => avatarUpload(a, Buffer.concat([TINY_PNG.subarray(0, 8), Buffer.from('<html>')])),
      415,
      'UNSUPPORTED_FILE_TYPE',
    ],
    [
      'a 1 MB PNG that decodes to 16384 × 16384',
      (a) => {
        // The file stays near 1 MB, well under the size limit, so it is the picture's dimensions
        // that get it refused.
        const bomb = Buffer.concat([TINY_PNG, Buffer.alloc(1024 * 1024)]);
        // In a PNG the width is the four bytes from 16 and the height the four from 20. 16384 ×
        // 16384 is 268435456 pixels, 1 GiB at four bytes each.
        bomb.writeUInt32BE(16384, 16);
        bomb.writeUInt32BE(16384, 20);
        // The header's checksum covers bytes 12 to 28, its type and data, and sits at 29. Without
        // a new one the file would be refused as damaged, and the test would say nothing about
        // size.
        bomb.writeUInt32BE(crc32(bomb.subarray(12, 29)) >>> 0, 29);
        return avatarUpload(a, bomb);
      },
      415,
      'UNSUPPORTED_FILE_TYPE',
    ],
    [
      'a GIF whose 1×1 screen holds a 16000 × 16000 frame',
      (a) => avatarUpload(a, gif(1, 1, gifImage(0, 0, 16000, 16000)), 'image/gif'),
      415,
      'UNSUPPORTED_FILE_TYPE',
    ],
    [
      'a 16000 × 2500 PNG whose pixel data is one byte of garbage',
      (a) => avatarUpload(a, png(16000, 2500, Buffer.from([0x78]))),
      415,
      'UNSUPPORTED_FILE_TYPE',
    ],
    [
      'a PNG with a valid header and no pixel data',
      (a) => avatarUpload(a, Buffer.concat([TINY_PNG.subarray(0, 33), TINY_PNG.subarray(-12)])),
      415,
      'UNSUPPORTED_FILE_TYPE',
    ],
    [
      'a GIF with a valid header and no image block',
      (a) => avatarUpload(a, Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00\x3b', 'latin1')),
      415,
      'UNSUPPORTED_FILE_TYPE',
    ],
    [
      'a JPEG with a frame and no scan',
      (a) =>
        avatarUpload(
          a,
          Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 1, 0, 1, 1, 1, 0x11, 0, 0xff, 0xd9]),
        ),
      415,
      'UNSUPPORTED_FILE_TYPE',
    ],
    [
      'an SVG picture',
      (a) =>
        avatarUpload(
          a,
          Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>x</script></svg>'),
          'image/svg+xml',
        ),
      415,
      'UNSUPPORTED_FILE_TYPE',
    ],
    [
      'no file',
      () => multipart([{ name: 'fileType', value: 'avatar' }]),
      400,
      'file should not be empty',
    ],
    [
      'two files',
      () =>
        multipart([
          { name: 'file', filename: 'a.png', contentType: 'image/png', data: TINY_PNG },
          { name: 'file', filename: 'b.png', contentType: 'image/png', data: TINY_PNG },
        ]),
      413,
      'TOO_MANY_FILES',
    ],
    [
      'another file type',
      () =>
        multipart([
          { name: 'file', filename: 'a.png', contentType: 'image/png', data: TINY_PNG },
          { name: 'fileType', value: 'banner' },
        ]),
      400,
      'fileType must be one of the following values: avatar',
    ],
    [
      'a JSON body',
      () => ({ payload: Buffer.from('{}'), contentType: 'application/json' }),
      415,
      'MULTIPART_EXPECTED',
    ],
    [
      'no boundary',
      () => ({ payload: Buffer.from('x'), contentType: 'multipart/form-data' }),
      400,
      'INVALID_MULTIPART',
    ],
    [
      'a cut-off body',
      () => ({
        payload: Buffer.from(
          '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nPNG',
        ),
        contentType: 'multipart/form-data; boundary=b',
      }),
      400,
      'INVALID_MULTIPART',
    ],
  ];
  for (const [name, parts, status, message] of refusals) {
    it(`refuses an upload with ${name}`, async () => {
      // The row's function runs here, when `before` has filled in the id.
      const answer = await upload(parts(id));
      assert.deepEqual([answer.status, answer.json()], [status, { message }]);
    });
  }

  it("refuses an upload that names another account's entity", async () => {
    // The path still holds the caller's own id; the form names the other account. Both must be the
    // caller's.
    const answer = await upload(avatarUpload('00000000-0000-4000-8000-000000000000'));
    assert.deepEqual(
      [answer.status, answer.json()],
      [403, { message: 'YOU_DO_NOT_HAVE_PERMISSION' }],
    );
  });

  it('registers the push token that the login answer then reports', async () => {
    const body = { token: 'fcm-token-123', channelType: 'GCM' };
    assert.equal(
      (await sandbox.call('PUT', '/api/push-notification/register-token', { token, body })).status,
      200,
    );
    assert.equal(
      (await sandbox.login('joao.novo@norvan.test')).account.pushNotificationToken,
      'fcm-token-123',
    );
    // Both fields are wrong here, so the test asks for the status and leaves open which one is
    // reported.
    const bad = await sandbox.call('PUT', '/api/push-notification/register-token', {
      token,
      body: { token: '', channelType: 'SMS' },
    });
    assert.equal(bad.status, 400);
  });
});
