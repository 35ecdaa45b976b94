/*
 * Drives the web build's routes through a test sandbox that serves a tiny hand-made build from a
 * temporary directory, and checks compression, cache headers and the page policy. The first suite
 * shares one directory and sandbox across its tests. The policy test makes its own pair, because
 * it rewrites index.html while the server runs. The cache rule is also called directly, since it
 * depends on the path alone.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';
import { webCacheControl } from './web-app';

/**
 * Long enough to pass the compression plugin's default size threshold of 1024 bytes; a short
 * script would come back with no content-encoding.
 */
const BUNDLE = `console.info(${JSON.stringify('x'.repeat(4000))});`;
/**
 * Written out instead of imported, so a changed header in the routes makes these tests fail.
 */
const FOREVER = 'public, max-age=31536000, immutable';

describe('serving the web build', () => {
  let sandbox: TestSandbox;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'norvan-web-'));
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(
      join(webDir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'),
      BUNDLE,
    );
    // The build must be on disk by now: the routes look for index.html once, when they are
    // registered.
    sandbox = await openTestSandbox({ webDir });
  });
  after(async () => {
    await sandbox.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const) {
    it(`sends a hashed bundle ${encoding}-compressed, to be cached for good`, async () => {
      // One encoding is offered per request, which forces the server's choice, and rawPayload
      // keeps the compressed bytes intact for decoding.
      const answer = await sandbox.app.inject({
        method: 'GET',
        url: bundlePath,
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers['cache-control'], FOREVER);
      assert.equal(decode(answer.rawPayload).toString(), BUNDLE);
    });
  }

  it('sends the page itself to be checked again on every load', async () => {
    // The first two paths go through the static plugin and "/register" through the not-found
    // handler, which sets the header on its own.
    for (const path of ['/', '/index.html', '/register']) {
      const answer = await sandbox.call('GET', path);
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
    }
  });

  it('caches for good only names that carry a content hash', () => {
    assert.equal(
      webCacheControl('/d/assets/src/assets/logo.db6ccfc11bfd899fa92554f57917114a.png'),
      FOREVER,
    );
    // Twelve hex digits are the fewest that count as a hash; "cafe" below is hex too, but only
    // four long.
    assert.equal(webCacheControl('/d/fonts/Inter_400Regular.83c152f032e5.woff2'), FOREVER);
    assert.equal(webCacheControl('/d/sw.js'), 'no-cache');
    assert.equal(webCacheControl('/d/favicon.ico'), 'public, max-age=0');
    assert.equal(webCacheControl('/d/_expo/static/js/web/entry-cafe.js'), 'public, max-age=0');
  });
});

describe("the web app's page policy", () => {
  const START = 'try{if(localStorage.getItem("user_token")){document.write("x")}}catch(e){}';
  // Three kinds of script: one with a src, which adds no hash, one plain inline, and a module with
  // "\r\n" line ends.
  const page = (start: string) =>
    `<!doctype html><head><script src="/_expo/static/js/web/entry-0123456789ab.js" defer></script>` +
    `<script>${start}</script><script type="module">\r\nimport "/a.js";\r\n</script></head>` +
    `<body><div id="root"></div></body>`;
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  it('lets only its own scripts and its inline ones run, framed by no one, from the file served', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'norvan-web-'));
    writeFileSync(join(webDir, 'index.html'), page(START));
    const sandbox = await openTestSandbox({ webDir });
    try {
      // Hashes are expected in page order, the module's taken over "\n" line ends.
      const expected = (start: string) =>
        `script-src 'self' ${hash(start)} ${hash('\nimport "/a.js";\n')}; object-src 'none'; ` +
        "base-uri 'none'; frame-ancestors 'none'";
      // "/store-like" shares letters with the server prefix "/store" but lacks the slash after it,
      // so the app's page answers.
      for (const path of ['/', '/index.html', '/register', '/store-like/deep/link']) {
        const answer = await sandbox.call('GET', path);
        assert.equal(answer.status, 200, path);
        assert.deepEqual(
          [
            answer.headers['content-security-policy'],
            answer.headers['x-frame-options'],
            answer.headers['referrer-policy'],
          ],
          [expected(START), 'DENY', 'no-referrer'],
          path,
        );
      }
      const bundle = await sandbox.call('GET', '/_expo/static/js/web/missing.js');
      assert.equal(bundle.headers['content-security-policy'], undefined);
      // A rebuild while the sandbox runs: the policy follows the page.
      const rebuilt = START.replace('x', 'y');
      writeFileSync(join(webDir, 'index.html'), page(rebuilt));
      // Swapping "x" for "y" keeps the file size, so the headers are recomputed only if the
      // modification time differs; moving it five seconds ahead guarantees that even when both
      // writes fall in one clock tick.
      utimesSync(join(webDir, 'index.html'), new Date(), new Date(Date.now() + 5000));
      for (const path of ['/', '/register']) {
        const answer = await sandbox.call('GET', path);
        assert.equal(answer.headers['content-security-policy'], expected(rebuilt), path);
      }
    } finally {
      await sandbox.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});
