/*
 * Checks how the web build is delivered: compression, cache headers and the fallback to the single
 * page. One sandbox, opened over a small build written to a temporary folder, serves the request
 * tests, while the last test calls webCacheControl directly.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';
import { webCacheControl } from './web-app';

const BUNDLE = `console.info(${JSON.stringify('x'.repeat(4000))});`;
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
    // Opened after the files are written, because webAppRoutes looks for index.html once, at
    // start.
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
      const answer = await sandbox.app.inject({
        method: 'GET',
        url: bundlePath,
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers['cache-control'], FOREVER);
      // The raw bytes are decoded, as reading them as text would corrupt compressed data.
      assert.equal(decode(answer.rawPayload).toString(), BUNDLE);
    });
  }

  it('sends the page itself to be checked again on every load', async () => {
    // "/register" matches no file, so it exercises the not-found handler, which sets its own
    // header; the other two go through the static plugin.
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
    // Twelve hex digits are the fewest HASHED_NAME accepts.
    assert.equal(webCacheControl('/d/fonts/Inter_400Regular.83c152f032e5.woff2'), FOREVER);
    assert.equal(webCacheControl('/d/favicon.ico'), 'no-cache');
    assert.equal(webCacheControl('/d/metadata.json'), 'no-cache');
    assert.equal(webCacheControl('/d/_expo/static/js/web/entry-cafe.js'), 'no-cache');
  });
});
