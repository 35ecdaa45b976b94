/*
 * Checks, against running sandboxes, which origins get a CORS header, which Host names are
 * answered and which address media links carry. The tests open their own sandboxes and close them
 * in `finally`, so a failed assertion leaves no server behind. Some call `listen` first, because
 * the sandbox's own origins and default public address depend on the port.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_PASSWORD, openTestSandbox } from '../test-support/test-sandbox';

const LOGIN = { email: 'ana@norvan.test', password: DEMO_PASSWORD };

describe('the origins and names the sandbox answers', () => {
  it('gives no CORS header to another origin, and one to its own and the dev server’s', async () => {
    const sandbox = await openTestSandbox();
    try {
      // Port 0 lets the system pick a free port; `base` is the address that results.
      const base = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
      const allowed = async (origin: string) => {
        const preflight = await sandbox.call('OPTIONS', '/api/payments/info-by-account', {
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'authorization,content-type',
          },
        });
        const outbox = await sandbox.call('GET', '/store/outbox', { headers: { origin } });
        const login = await sandbox.call('POST', '/api/sessions/login', {
          body: LOGIN,
          headers: { origin },
        });
        const headers = [preflight, outbox, login].map(
          (a) => a.headers['access-control-allow-origin'],
        );
        // Preflight, GET and POST must agree, or the first header could not stand for all three.
        assert.ok(
          headers.every((header) => header === headers[0]),
          `${origin}: ${headers}`,
        );
        return headers[0];
      };
      for (const origin of [
        'http://evil.example',
        'null',
        'http://127.0.0.1:8080',
        'http://localhost',
      ]) {
        assert.equal(await allowed(origin), undefined, origin);
      }
      for (const origin of [
        base,
        base.replace('127.0.0.1', 'localhost'),
        'http://localhost:8081',
      ]) {
        assert.equal(await allowed(origin), origin, origin);
      }
    } finally {
      await sandbox.close();
    }
  });

  it('refuses a request that names another host, as a rebinding page does', async () => {
    const sandbox = await openTestSandbox({ hostnames: ['sandbox.lan'] });
    try {
      // The first entry's origin matches its own host, so comparing the two would let it through.
      // Others contain an allowed name as a prefix, which only a whole-name comparison refuses,
      // and the last is no valid host name at all.
      const foreign: Record<string, string>[] = [
        { host: 'evil.example:49200', origin: 'http://evil.example:49200' },
        { host: 'evil.example' },
        { host: 'localhost.evil.example' },
        { host: 'sandbox.lan.evil.example:8080' },
        { host: 'evil.test/<script>' },
      ];
      const paths: [string, string][] = [
        ['POST', '/pay/buy'],
        ['POST', '/api/sessions/login'],
        ['GET', '/store/outbox'],
        ['GET', '/media/avatars/x.png'],
        ['GET', '/'],
      ];
      for (const headers of foreign) {
        for (const [method, path] of paths) {
          const answer = await sandbox.call(method as 'GET', path, { headers, body: LOGIN });
          assert.deepEqual(
            [answer.status, answer.json()],
            [421, { message: 'MISDIRECTED_REQUEST' }],
            `${method} ${path} with ${JSON.stringify(headers)}`,
          );
        }
      }
      // Names are compared without port, case, brackets or final dot: `LOCALHOST:8080` becomes
      // `localhost` and `[::1]:8080` becomes `::1`.
      for (const host of [
        'localhost',
        'LOCALHOST:8080',
        '127.0.0.1:8080',
        '[::1]:8080',
        'sandbox.lan',
        'localhost.',
      ]) {
        const answer = await sandbox.call('POST', '/api/sessions/login', {
          body: LOGIN,
          headers: { host },
        });
        assert.equal(answer.status, 200, host);
      }
    } finally {
      await sandbox.close();
    }
  });

  it('builds media addresses on the public address, whatever Host the client sent', async () => {
    const avatarOf = async (sandbox: Awaited<ReturnType<typeof openTestSandbox>>, host: string) =>
      (await sandbox.call('POST', '/api/sessions/login', { body: LOGIN, headers: { host } })).json<{
        account: { avatar: string };
      }>().account.avatar;
    const configured = await openTestSandbox({
      publicUrl: 'http://192.168.1.20:8080/',
      hostnames: ['sandbox.lan'],
    });
    try {
      for (const host of ['localhost', 'sandbox.lan:9999', '192.168.1.20:8080']) {
        assert.match(
          await avatarOf(configured, host),
          /^http:\/\/192\.168\.1\.20:8080\/media\/avatars\//,
        );
      }
      const videos = await configured.call('GET', '/gateway/app-resources/videos');
      assert.ok(videos.body.includes('"url":"http://192.168.1.20:8080/media/videos/'));
    } finally {
      await configured.close();
    }
    // With no `publicUrl`, links use the listening address, even for a client that named
    // `sandbox.lan`.
    const listening = await openTestSandbox({ hostnames: ['sandbox.lan'] });
    try {
      const base = await listening.app.listen({ port: 0, host: '127.0.0.1' });
      assert.ok((await avatarOf(listening, 'sandbox.lan')).startsWith(`${base}/media/`));
    } finally {
      await listening.close();
    }
  });
});
