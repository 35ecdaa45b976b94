/*
 * Checks that slow clients are cut off with a 408, and that the default limits arrive on the
 * underlying Node server. The stalling tests talk over a bare socket, because they must leave a
 * request unfinished, and share one server with shortened limits. The last test opens a sandbox
 * with the defaults and reads the server's own properties.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type RunningSandbox, startSandbox } from '../server';
import { openTestSandbox } from '../test-support/test-sandbox';

/** Sends `head` and then one byte of `trickle` every 100 ms; resolves with what came back once closed. */
function stall(port: number, head: string, trickle: string) {
  return new Promise<{ answer: string; ms: number }>((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(head));
    let answer = '';
    let sent = 0;
    const timer = setInterval(() => {
      if (sent < trickle.length && !socket.destroyed) socket.write(trickle[sent++]);
    }, 100);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // A reset by the server raises `error`, which Node would throw without a listener. `close`
    // still follows and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, ms: Date.now() - started });
    });
  });
}

describe('stalled connections', () => {
  let sandbox: RunningSandbox;
  let dataDir: string;
  let port: number;
  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'norvan-sandbox-test-'));
    sandbox = await startSandbox({
      dataDir,
      port: 0,
      host: '127.0.0.1',
      connectionLimits: { headersTimeoutMs: 600, requestTimeoutMs: 1200 },
    });
    port = Number(new URL(sandbox.url).port);
  });
  after(async () => {
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('closes one whose headers come a byte at a time', async () => {
    // The 108 trickled bytes would take almost 11 s and never include the blank line that ends the
    // headers, so only the 600 ms limit can end this.
    const { answer, ms } = await stall(
      port,
      'GET /version HTTP/1.1\r\n',
      'X-Slow: ' + 'a'.repeat(100),
    );
    assert.match(answer, /^HTTP\/1\.1 408/);
    assert.ok(ms < 3000, `closed after ${ms} ms`);
  });

  it('closes one whose body comes a byte at a time', async () => {
    const head =
      'POST /api/sessions/login HTTP/1.1\r\nHost: localhost\r\ncontent-type: application/json\r\ncontent-length: 200\r\n\r\n';
    // At most 160 of the 200 announced bytes are sent, so the body never completes. The headers
    // are whole at once, which leaves the 1200 ms request limit to act.
    const { answer, ms } = await stall(port, head, '{"email":"' + 'a'.repeat(150));
    assert.match(answer, /^HTTP\/1\.1 408/);
    assert.ok(ms < 4000, `closed after ${ms} ms`);
  });
});

describe('the connection limits', () => {
  it('are 10 s for headers, 30 s for a request, 5 s of idle keep-alive', async () => {
    const sandbox = await openTestSandbox();
    try {
      const server = sandbox.app.server;
      assert.equal(server.headersTimeout, 10_000);
      assert.equal(server.requestTimeout, 30_000);
      assert.equal(server.keepAliveTimeout, 5_000);
      assert.equal(server.maxRequestsPerSocket, 1_000);
      // Fastify's `connectionTimeout` option ends up here, as Node's idle socket timeout.
      assert.equal(server.timeout, 120_000);
    } finally {
      await sandbox.close();
    }
  });
});
