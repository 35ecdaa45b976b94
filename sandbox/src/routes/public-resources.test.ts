/*
 * Checks what the sandbox serves without a sign-in: the web build with its fallback to the index
 * page, the media folder, the published version, the banners and videos, and the CORS headers. The
 * first suite writes a tiny web build into a temporary folder and shares one sandbox over it, and
 * its tests only read, so their order does not matter. The second suite opens a sandbox of its own
 * whose build folder does not exist.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';

describe('web build, gateway, version service and media', () => {
  let sandbox: TestSandbox;
  let webDir: string;
  before(async () => {
    // A fresh folder for each run, so that runs side by side do not touch each other's files.
    webDir = mkdtempSync(join(tmpdir(), 'norvan-web-'));
    mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    // Bundles carry a content hash in their name, as the build writes them.
    writeFileSync(
      join(webDir, '_expo', 'static', 'js', 'entry-0123456789abcdef0123456789abcdef.js'),
      'console.info(1);',
    );
    writeFileSync(join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    sandbox = await openTestSandbox({ webDir });
  });
  after(async () => {
    // The server is closed first, so that it is not serving from a folder that is being removed.
    await sandbox.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it("serves the app at / and its index for the app's own deep links", async () => {
    // The last path has a capital letter and a query string, and neither may keep it from the
    // index page.
    for (const path of ['/', '/register', '/Register-step-1?x=1']) {
      const answer = await sandbox.call('GET', path);
      // The path is the assertion's message, so a failure in the loop tells which one it was.
      assert.deepEqual(
        [answer.status, answer.body],
        [200, '<!doctype html><div id="root"></div>'],
        path,
      );
      assert.match(String(answer.headers['content-type']), /^text\/html/);
    }
    const script = await sandbox.call(
      'GET',
      '/_expo/static/js/entry-0123456789abcdef0123456789abcdef.js',
    );
    // A file that exists goes out as itself and not as the index page.
    assert.equal(script.body, 'console.info(1);');
  });

  it('has the page and the service worker checked again at every start', async () => {
    // With no-cache a browser may store the page but has to ask before using it again. Without
    // that, an old index could go on naming the bundles of an earlier build.
    for (const path of ['/', '/index.html', '/register', '/sw.js']) {
      const answer = await sandbox.call('GET', path);
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
    }
    const script = await sandbox.call(
      'GET',
      '/_expo/static/js/entry-0123456789abcdef0123456789abcdef.js',
    );
    // A changed bundle gets a new name, so a stored copy does not go stale. Only the absence of
    // no-cache is fixed here, not what the header says instead.
    assert.notEqual(script.headers['cache-control'], 'no-cache');
  });

  it("keeps the server's paths and missing files out of the fallback", async () => {
    // An index page with status 200 in these places would hide a missing script or a wrong API
    // path behind HTML.
    for (const path of [
      '/api/unknown',
      '/gateway/unknown',
      '/version/unknown',
      '/media/none.png',
      '/missing.js',
      '/__sandbox/outbox',
    ]) {
      const answer = await sandbox.call('GET', path);
      assert.deepEqual([answer.status, answer.json()], [404, { message: 'NOT_FOUND' }], path);
    }
    // The same path gives the app on GET, so the fallback must look at the method too.
    assert.deepEqual((await sandbox.call('POST', '/register')).json(), { message: 'NOT_FOUND' });
  });

  it('serves only what is inside the media folder', async () => {
    // Trimmed because a newline at the end of the file would keep `includes` from finding the
    // secret in a body that lacks the newline.
    const secret = readFileSync(join(sandbox.dataDir, 'jwt-secret'), 'utf8').trim();
    // The way out of the folder is written plainly, with encoded dots, with an encoded slash, and
    // as an absolute path after a double slash.
    for (const path of [
      '/media/../jwt-secret',
      '/media/%2e%2e/jwt-secret',
      '/media/..%2fjwt-secret',
      '/media//etc/passwd',
    ]) {
      const answer = await sandbox.call('GET', path);
      // The content is checked and not the status, so the server is free in how it refuses.
      assert.ok(!answer.body.includes(secret), path);
      assert.ok(!answer.body.includes('root:'), path);
    }
  });

  it('answers the published version as plain text', async () => {
    const answer = await sandbox.call('GET', '/version/v1/app-version/android');
    assert.deepEqual(
      [answer.status, answer.body, answer.headers['content-type']],
      [200, '1.1.0', 'text/plain; charset=utf-8'],
    );
  });

  it('serves the banner sets and the videos without a token', async () => {
    const banners = (await sandbox.call('GET', '/gateway/app-resources/banners')).json<
      { type: string; isActive: boolean; urls: string[] }[]
    >();
    assert.deepEqual(
      banners.map((b) => [b.type, b.isActive, b.urls.length]),
      [
        ['home', true, 3],
        ['home_affiliate', false, 2],
      ],
    );
    // The listed addresses are absolute, as `new URL` would throw on a relative one, while
    // `sandbox.call` is given just the path.
    const picture = await sandbox.call('GET', new URL(banners[0].urls[0]).pathname);
    assert.equal(picture.headers['content-type'], 'image/png');
    // A PNG file starts with one non-ASCII byte and then these three letters, so the slice skips
    // the byte that does not survive as text.
    assert.equal(picture.body.slice(1, 4), 'PNG');

    const { social_proof: videos } = (
      await sandbox.call('GET', '/gateway/app-resources/videos')
    ).json<{
      social_proof: { title: string; url: string; isActive: boolean }[];
    }>();
    assert.ok(videos.some((v) => v.isActive) && videos.some((v) => !v.isActive));
    const page = await sandbox.call('GET', new URL(videos[0].url).pathname);
    assert.ok(page.body.includes(videos[0].title));
    assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);
  });

  it('answers with CORS headers, so that the app can run from another port', async () => {
    const origin = 'http://localhost:8081';
    const preflight = await sandbox.call('OPTIONS', '/api/sessions/login', {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], origin);
    // A browser sends the token across origins only if the preflight lists this header.
    assert.match(String(preflight.headers['access-control-allow-headers']), /authorization/);
    // The empty body makes the login fail. The header must be on refusals too, or the browser
    // would keep the error message from the app.
    const refusal = await sandbox.call('POST', '/api/sessions/login', {
      body: {},
      headers: { origin },
    });
    assert.equal(refusal.headers['access-control-allow-origin'], origin);
  });
});

describe('without a web build', () => {
  it('says at / how to build the app', async () => {
    const sandbox = await openTestSandbox({ webDir: join(tmpdir(), 'no-such-web-build') });
    // This sandbox has no `after` hook, so `finally` closes it even when an assertion fails.
    try {
      const answer = await sandbox.call('GET', '/');
      assert.equal(answer.status, 404);
      assert.ok(answer.body.includes('npm run build:web'));
    } finally {
      await sandbox.close();
    }
  });
});
