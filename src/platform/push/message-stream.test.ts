import { createMessageStream, splitEvents } from './message-stream';

const encoder = new TextEncoder();

/** A fetch answer whose body gives `chunks` and then waits until aborted. */
function streamAnswer(chunks: string[], signal: AbortSignal, status = 200) {
  const queue = chunks.map((chunk) => encoder.encode(chunk));
  return {
    ok: status < 300,
    status,
    body: {
      getReader: () => ({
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

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('splitEvents', () => {
  it('keeps a half-received event for the next read and skips comments', () => {
    const { events, rest } = splitEvents(
      ': connected\n\nid: 1\ndata: {"a":1}\n\nevent: other\ndata: x\n\ndata: {"b"',
    );
    expect(events).toEqual([
      { type: 'message', data: '{"a":1}' },
      { type: 'other', data: 'x' },
    ]);
    expect(rest).toBe('data: {"b"');
  });
});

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
    expect(fetchFn).not.toHaveBeenCalled();
    stream.setSession('session-token');

    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetchFn.mock.calls[0][1]?.headers).toMatchObject({
      Authorization: 'Bearer session-token',
    });
    expect(onMessage.mock.calls.map(([message]) => message)).toEqual([
      { messageId: 'm-1', notification: { title: 'T', body: 'B' }, data: { orderId: '1' } },
      { messageId: 'm-2' },
    ]);

    stream.setSession(null);
    expect((fetchFn.mock.calls[0][1]?.signal as AbortSignal).aborted).toBe(true);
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

    await jest.advanceTimersByTimeAsync(2000);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(60000);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
