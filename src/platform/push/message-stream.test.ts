/*
 * Tests the push event stream with an injected fetch, so no network is involved. Each fake answer
 * feeds chosen chunks through the real parser, and the tests look at the delivered messages, the
 * abort signals and the number of fetch calls. The parsing tests wait briefly on real timers; the
 * retry tests use fake ones to pin each pause to the millisecond. A connection needs both a
 * listener and a session, so the tests set both.
 */
import { createMessageStream, MAX_EVENT_CHARS } from './message-stream';

const encoder = new TextEncoder();

/** A fetch answer whose body gives `chunks` and then waits until aborted. */
function streamAnswer(chunks: string[], signal: AbortSignal, status = 200) {
  // The stream decodes bytes, so the text chunks are encoded first.
  const queue = chunks.map((chunk) => encoder.encode(chunk));
  return {
    ok: status < 300,
    status,
    body: {
      getReader: () => ({
        // Once the chunks run out, the read hangs instead of reporting the end, because an ended
        // stream would start a reconnect. Aborting rejects it, which the stream takes as its own
        // stop and does not retry.
        read: () =>
          queue.length > 0
            ? Promise.resolve({ done: false, value: queue.shift() })
            : new Promise((_, reject) =>
                signal.addEventListener('abort', () => reject(new Error('aborted'))),
              ),
      }),
    },
  } as unknown as Response;
}

describe('createMessageStream', () => {
  it('sends the bearer token and hands over well-formed messages only', async () => {
    const onMessage = jest.fn();
    const fetchFn = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) =>
      streamAnswer(
        [
          'data: {"messageId":"m-1","notification":{"title":"T","body":"B"},"data":{"orderId":"1","n":2}}\n\n',
          'data: not json\n\ndata: [1]\n\n',
          'data: {"messageId":"m-2"}\n\n',
        ],
        init?.signal as AbortSignal,
      ),
    );
    const stream = createMessageStream({ url: 'http://x/api/stream', onMessage, fetchFn });
    stream.setListening(true);
    // Listening alone opens nothing; the fetch starts only when the token arrives.
    expect(fetchFn).not.toHaveBeenCalled();
    stream.setSession('session-token');

    // Gives the chain of fetch, reads and parsing time to run through before the checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetchFn.mock.calls[0][1]?.headers).toMatchObject({
      Authorization: 'Bearer session-token',
    });
    // Of the five pieces sent, two arrive: the text that is not JSON and the array are skipped,
    // and m-1 loses n because its value is a number.
    expect(onMessage.mock.calls.map(([message]) => message)).toEqual([
      { messageId: 'm-1', notification: { title: 'T', body: 'B' }, data: { orderId: '1' } },
      { messageId: 'm-2' },
    ]);

    // Signing out aborts the open request, not just later ones.
    stream.setSession(null);
    expect((fetchFn.mock.calls[0][1]?.signal as AbortSignal).aborted).toBe(true);
  });

  // The first chunk breaks off in the middle of the JSON for "a", and the second completes it. The
  // last event ends its lines with CRLF, which must work like a plain newline.
  it('joins events split across reads, and skips comments and other event types', async () => {
    const onMessage = jest.fn();
    const fetchFn = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) =>
      streamAnswer(
        [
          ': connected\n\nid: 1\ndata: {"messageId":',
          '"a"}\n\nevent: other\ndata: {"messageId":"x"}\n\n',
          'data: {"messageId":"b"}\r\n\r\n',
        ],
        init?.signal as AbortSignal,
      ),
    );
    const stream = createMessageStream({ url: 'http://x', onMessage, fetchFn });
    stream.setListening(true);
    stream.setSession('t');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(onMessage.mock.calls.map(([message]) => message.messageId)).toEqual(['a', 'b']);
    stream.setSession(null);
  });

  // One character over the limit: 64 * 1024 + 1 = 65537.
  const long = 'x'.repeat(MAX_EVENT_CHARS + 1);
  // The first two cases never finish their event, so the parser's buffer limit has to stop them:
  // 40000 characters fit, the remaining 25537 do not. The third arrives complete in one read, is
  // not held in the buffer, and is caught by the length check on the finished event.
  it.each([
    ['a line over the limit, read in pieces', ['data: ' + long.slice(0, 40000), long.slice(40000)]],
    [
      'an event of many lines over the limit',
      ['data: ' + long.slice(0, 40000) + '\n', 'data: ' + long.slice(40000) + '\n'],
    ],
    ['a whole event over the limit in one read', [`data: "${long}"\n\n`]],
  ])('drops the connection on %s and comes back later and later', async (_, oversized) => {
    jest.useFakeTimers();
    const onMessage = jest.fn();
    const signals: AbortSignal[] = [];
    const fetchFn = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      signals.push(init?.signal as AbortSignal);
      // Every connection delivers one good message before the oversized part, which shows that
      // earlier events still get through and that the connection counted as opened.
      return streamAnswer(
        ['data: {"messageId":"ok"}\n\n', ...oversized],
        init?.signal as AbortSignal,
      );
    });
    // No jitter: the pause is then half the backoff.
    const stream = createMessageStream({ url: 'http://x', onMessage, fetchFn, random: () => 0 });
    stream.setListening(true);
    stream.setSession('t');

    // Advancing by 0 fires no later timer but lets the pending promises settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(signals[0].aborted).toBe(true);
    expect(onMessage.mock.calls.map(([message]) => message.messageId)).toEqual(['ok']);
    // The first backoff is 2000 ms and random gives 0, so the pause is 2000 / 2 = 1000 ms: nothing
    // at 999, the second fetch at 1000.
    await jest.advanceTimersByTimeAsync(999);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    // The next pause is twice as long, though the connection itself was made.
    await jest.advanceTimersByTimeAsync(1999);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    // The backoff has doubled to 4000 ms, so this pause is 2000 ms. Resetting it after an opened
    // connection would have brought the third fetch after 1000.
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchFn).toHaveBeenCalledTimes(3);
    stream.setSession(null);
    jest.useRealTimers();
  });

  it('spreads the pause with jitter, up to the whole backoff', async () => {
    jest.useFakeTimers();
    const fetchFn = jest.fn().mockResolvedValue({ ok: false, status: 500 });
    const stream = createMessageStream({
      url: 'http://x',
      onMessage: jest.fn(),
      fetchFn,
      // The pause becomes 2000 / 2 + 0.5 * 1000 = 1500 ms.
      random: () => 0.5,
    });
    stream.setListening(true);
    stream.setSession('t');
    await jest.advanceTimersByTimeAsync(1499);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    stream.setSession(null);
    jest.useRealTimers();
  });

  it('does not retry a refused session, but retries a dropped stream', async () => {
    jest.useFakeTimers();
    const fetchFn = jest
      .fn()
      .mockResolvedValueOnce({ ok: false, status: 500 })
      .mockResolvedValueOnce({ ok: false, status: 401 });
    const stream = createMessageStream({ url: 'http://x', onMessage: jest.fn(), fetchFn });
    stream.setListening(true);
    stream.setSession('t');

    // Jitter is left random here, so the first pause lies between 1000 and 2000 ms; waiting 2000
    // covers the whole range.
    await jest.advanceTimersByTimeAsync(2000);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    // Longer than the 30000 ms cap on the backoff, so a retry scheduled after the 401 would have
    // shown up by now.
    await jest.advanceTimersByTimeAsync(60000);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
