/*
 * Tests the push message stream over a real HTTP connection. A small client opens the stream with
 * fetch, reads it in the background and collects the messages, while the sandbox's control calls
 * post messages, expire sessions and count open streams. Since delivery and closing happen on
 * their own time, the tests poll for an expected state instead of reading it once. The first suite
 * shares one sandbox, so its tests close their streams to keep later counts right; the expiry test
 * opens a sandbox of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signToken } from '../test-support/tokens';
import { openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';

interface Streamed {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** Opens the stream with fetch and collects the messages it sends. */
async function openStream(base: string, token: string | undefined) {
  const controller = new AbortController();
  // This resolves once the headers have arrived, while the body is still open. Without a token the
  // header is left out altogether, which is a different case from sending a bad one.
  const response = await fetch(`${base}/api/push-notification/stream`, {
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    signal: controller.signal,
  });
  const messages: Streamed[] = [];
  // Holds the unfinished end of the last chunk until the rest of its event arrives.
  let text = '';
  const state = { ended: false };
  // Started but not awaited, so that the caller gets the stream back while it is still being read.
  const reading = (async () => {
    // The body of a refused request is left unread, so that a test can still parse the error from
    // `response`.
    if (!response.ok || !response.body) return;
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        // This is reached only when the server finishes the stream. An abort by the client rejects
        // the read and lands in the catch, so `ended` stays false then.
        if (done) {
          state.ended = true;
          return;
        }
        // The stream option holds back a character whose bytes are split between two chunks, such
        // as an accented letter, until the rest comes.
        text += decoder.decode(value, { stream: true });
        // A blank line closes an event. From 'A', blank line, 'B' the split gives 'A' as complete,
        // and `pop` keeps 'B' for the next chunk. If the text ends exactly on a blank line, what
        // is kept is empty.
        const blocks = text.split('\n\n');
        text = blocks.pop() ?? '';
        for (const block of blocks) {
          // Comment blocks such as the greeting and the keep-alive ping have no data line and are
          // skipped.
          const data = block.split('\n').find((line) => line.startsWith('data: '));
          // Six is the length of the 'data: ' prefix.
          if (data) messages.push(JSON.parse(data.slice(6)) as Streamed);
        }
      }
    } catch {
      // aborted by close()
    }
  })();
  return {
    response,
    messages,
    // A getter, because the value changes after this object is returned; a plain property would
    // stay at its first value.
    get ended() {
      return state.ended;
    },
    close: async () => {
      controller.abort();
      // Waits for the reading loop to finish, so that no read is left running after the test.
      await reading;
    },
  };
}

/**
 * Checks up to 100 times with 20 ms between, so it waits about two seconds plus the time of the
 * checks themselves. The last check after the loop decides, and `what` is the message if it fails.
 */
async function until(check: () => boolean | Promise<boolean>, what: string) {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 20));
  assert.ok(await check(), what);
}

async function openCount(sandbox: TestSandbox, account: string): Promise<number> {
  const answer = await sandbox.control('GET', `/push/streams?account=${account}`);
  return answer.json<{ open: number }>().open;
}

describe('push message stream', () => {
  let sandbox: TestSandbox;
  let base: string;
  before(async () => {
    sandbox = await openTestSandbox();
    // fetch needs a real socket, and port 0 lets the system pick a free one.
    base = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => sandbox.close());

  it('refuses a missing, a malformed and a forged token', async () => {
    // A correctly built token, but signed with a different secret, so it is the signature check
    // that has to refuse it.
    const forged = await signToken(
      { sub: 'x', ver: 0 },
      { secret: 'another-secret-long-enough-for-hs256' },
    );
    for (const [token, code] of [
      [undefined, 'TOKEN_IS_MISSING'],
      ['not-a-token', 'INVALID_TOKEN'],
      [forged, 'INVALID_TOKEN'],
    ] as const) {
      const stream = await openStream(base, token);
      assert.equal(stream.response.status, 401);
      assert.equal(((await stream.response.json()) as { message: string }).message, code);
    }
  });

  it("sends each signed-in browser its own account's messages only, again on a resend", async () => {
    const ana = await sandbox.login('ana@norvan.test');
    const joao = await sandbox.login('joao@norvan.test');
    const anaStream = await openStream(base, ana.token);
    const joaoStream = await openStream(base, joao.token);
    assert.equal(
      anaStream.response.headers.get('content-type'),
      'text/event-stream; charset=utf-8',
    );
    const open = await sandbox.control('GET', '/push/streams?account=ana@norvan.test');
    // Exactly one: joao's stream is open too but must not be counted for ana.
    assert.equal(open.json<{ open: number }>().open, 1);

    const posted = await sandbox.control('POST', '/push', {
      account: 'ana@norvan.test',
      title: 'Novo pedido',
      body: 'Pedido recebido',
      data: { orderId: 'order-1' },
    });
    assert.equal(posted.status, 201);
    const { messageId } = posted.json<{ messageId: string }>();
    await until(() => anaStream.messages.length === 1, 'ana gets her message');
    const [first] = anaStream.messages;
    assert.deepEqual(
      [first.messageId, first.notification, first.data],
      [messageId, { title: 'Novo pedido', body: 'Pedido recebido' }, { orderId: 'order-1' }],
    );
    assert.ok(!('to' in first), 'the push token it was addressed to stays on the server');

    const resent = await sandbox.control('POST', `/push/${messageId}/resend`);
    // The resend reports how many streams it went to, which is ana's single one.
    assert.equal(resent.json<{ streams: number }>().streams, 1);
    await until(() => anaStream.messages.length === 2, 'the resend arrives');
    // The resent message keeps its id, so a client can recognise the repeat.
    assert.equal(anaStream.messages[1].messageId, messageId);
    // Checked after both of ana's messages have arrived, so a message sent to the wrong account
    // has had time to show up.
    assert.deepEqual(joaoStream.messages, []);

    await Promise.all([anaStream.close(), joaoStream.close()]);
    const openStreams = async () =>
      (await sandbox.control('GET', '/push/streams?account=ana@norvan.test')).json<{
        open: number;
      }>().open;
    // The server learns of a closed connection a little later, hence the polling and not a single
    // read.
    await until(async () => (await openStreams()) === 0, 'a closed stream is forgotten');
  });

  it('ends the stream of a session that has been expired since it opened', async () => {
    const ana = await sandbox.login('ana@norvan.test');
    const stream = await openStream(base, ana.token);
    await sandbox.control('POST', '/accounts/ana@norvan.test/expire-sessions');
    // Ended at once, not at the next message.
    await until(() => stream.ended, 'the stream has ended');
    // The ended stream must also be gone from the server's count, not merely closed towards the
    // client.
    assert.equal(await openCount(sandbox, 'ana@norvan.test'), 0);
    await sandbox.control('POST', '/push', { account: 'ana@norvan.test', title: 't', body: 'b' });
    // The message posted after the end must not reach the old stream.
    assert.deepEqual(stream.messages, []);
    await stream.close();
  });

  it('keeps 5 streams per token: a sixth closes the oldest, and other tokens keep theirs', async () => {
    const first = await sandbox.login('joao@norvan.test');
    // A second later, so that the second sign-in's token is not the same text.
    sandbox.clock.advance(1000);
    const second = await sandbox.login('joao@norvan.test');
    // Opened before the other six, so it is the oldest of the account. It survives because the
    // limit of five is applied to each token separately.
    const other = await openStream(base, second.token);
    const streams: Awaited<ReturnType<typeof openStream>>[] = [];
    // Each stream is awaited before the next is opened, so index 0 is certainly the oldest and the
    // sixth is the one that goes over the limit.
    for (let i = 0; i < 6; i++) streams.push(await openStream(base, first.token));
    await until(() => streams[0].ended, 'the oldest stream has ended');
    assert.deepEqual(
      streams.map((stream) => stream.ended),
      [true, false, false, false, false, false],
    );
    // Five are left for the first token and one for the second, which is still below the account's
    // limit of ten.
    assert.equal(await openCount(sandbox, 'joao@norvan.test'), 6);
    await sandbox.control('POST', '/push', { account: 'joao@norvan.test', title: 't', body: 'b' });
    await until(() => streams[5].messages.length === 1, 'the open ones get the message');
    await until(() => other.messages.length === 1, "the other token's stream gets it");
    // The stream that was closed to make room gets nothing.
    assert.deepEqual(streams[0].messages, []);
    await Promise.all([other, ...streams].map((stream) => stream.close()));
  });

  it('keeps 10 streams per account whatever its tokens: 40 sign-ins opening 5 each leave 10', async () => {
    const streams: Awaited<ReturnType<typeof openStream>>[] = [];
    for (let i = 0; i < 40; i++) {
      // A second apart, so that each sign-in's token is a text of its own.
      sandbox.clock.advance(1000);
      const { token } = await sandbox.login('ana@norvan.test');
      // 40 sign-ins with 5 streams each make 200. No token exceeds its own limit of five, so only
      // the limit per account can close any of them.
      for (let j = 0; j < 5; j++) streams.push(await openStream(base, token));
    }
    assert.equal(await openCount(sandbox, 'ana@norvan.test'), 10);
    // 200 opened less the 10 that may stay leaves 190 ended.
    await until(() => streams.filter((s) => s.ended).length === 190, 'all but the newest 10 end');
    // The survivors are indexes 190 to 199, the streams of the last two sign-ins.
    assert.ok(streams.slice(190).every((s) => !s.ended));
    await sandbox.control('POST', '/push', { account: 'ana@norvan.test', title: 't', body: 'b' });
    await until(() => streams[199].messages.length === 1, 'the newest get the message');
    // Of all 200 streams, just the ten still open have received the message.
    assert.equal(streams.filter((s) => s.messages.length > 0).length, 10);
    await Promise.all(streams.map((stream) => stream.close()));
  });

  it('answers an unknown message on resend with 404', async () => {
    assert.equal((await sandbox.control('POST', '/push/nope/resend')).status, 404);
  });
});

describe('a push stream whose token expires', () => {
  it('ends when the token does, as the API then refuses it', async () => {
    // A one-second lifetime would break the other tests, so this one has its own sandbox.
    const sandbox = await openTestSandbox({ tokenTtlSeconds: 1 });
    try {
      const base = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
      const ana = await sandbox.login('ana@norvan.test');
      const stream = await openStream(base, ana.token);
      assert.equal(stream.response.status, 200);
      // The server's timer for the token's end runs in real time, so the clock is not advanced
      // first. The second it takes fits within the roughly two seconds of polling.
      await until(() => stream.ended, 'the stream has ended');
      // Moves the sandbox clock past the token's lifetime, so that the API call below also sees it
      // as expired.
      sandbox.clock.advance(1000);
      const read = await sandbox.call('GET', `/api/users/find-by-id/${ana.account.id}`, {
        token: ana.token,
      });
      assert.equal(read.status, 401);
      await stream.close();
    } finally {
      // Closes the sandbox even when an assertion fails; otherwise its listening server could keep
      // the test process alive.
      await sandbox.close();
    }
  });
});
