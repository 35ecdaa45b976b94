import type { PushMessage } from './index';
import { parsePushMessage } from './push-message';

const FIRST_RETRY_MS = 2000;
const MAX_RETRY_MS = 30000;

type StreamOptions = {
  url: string;
  onMessage: (message: PushMessage) => void;
  fetchFn?: typeof fetch;
};

export type MessageStream = {
  /** The bearer token of the signed-in account, or null: the stream follows it. */
  setSession(token: string | null): void;
  /** Whether anyone listens; without a listener the stream stays closed. */
  setListening(listening: boolean): void;
};

/** Splits server-sent events out of the text read so far; gives the events and what is left. */
export function splitEvents(buffer: string): {
  events: { type: string; data: string }[];
  rest: string;
} {
  const blocks = buffer.replace(/\r\n?/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  const events = blocks.flatMap((block) => {
    let type = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon === -1 ? line : line.slice(0, colon);
      const value = colon === -1 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') type = value;
      else if (field === 'data') data.push(value);
    }
    return data.length > 0 ? [{ type, data: data.join('\n') }] : [];
  });
  return { events, rest };
}

/**
 * Reads the account's push messages from the server's event stream. EventSource cannot send the
 * bearer header, so the stream is read with fetch; it reconnects with a growing pause, and stops
 * for good when the server refuses the token.
 */
export function createMessageStream({
  url,
  onMessage,
  fetchFn = fetch,
}: StreamOptions): MessageStream {
  let token: string | null = null;
  let listening = false;
  let controller: AbortController | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryMs = FIRST_RETRY_MS;

  const stop = () => {
    controller?.abort();
    controller = null;
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  };

  const deliver = (data: string) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch (error) {
      console.warn('Ignoring unreadable push message:', error);
      return;
    }
    const message = parsePushMessage(parsed);
    if (message) onMessage(message);
    else console.warn('Ignoring push message that is not an object');
  };

  const connect = async (session: string, own: AbortController) => {
    const response = await fetchFn(url, {
      headers: { Authorization: `Bearer ${session}`, Accept: 'text/event-stream' },
      signal: own.signal,
    });
    if (response.status === 401 || response.status === 403) return 'refused';
    if (!response.ok || !response.body) throw new Error(`Push stream answered ${response.status}`);
    retryMs = FIRST_RETRY_MS;
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return 'ended';
      buffer += decoder.decode(value, { stream: true });
      const { events, rest } = splitEvents(buffer);
      buffer = rest;
      for (const event of events) if (event.type === 'message') deliver(event.data);
    }
  };

  const run = () => {
    stop();
    if (!listening || token === null) return;
    const own = new AbortController();
    controller = own;
    connect(token, own)
      .then((outcome) => {
        if (outcome === 'refused') {
          console.warn('Push stream refused the session');
          return;
        }
        scheduleRetry(own);
      })
      .catch((error: unknown) => {
        if (own.signal.aborted) return;
        console.warn('Push stream interrupted:', error);
        scheduleRetry(own);
      });
  };

  const scheduleRetry = (own: AbortController) => {
    if (controller !== own) return;
    retryTimer = setTimeout(run, retryMs);
    retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
  };

  return {
    setSession(next) {
      if (next === token) return;
      token = next;
      retryMs = FIRST_RETRY_MS;
      run();
    },
    setListening(next) {
      if (next === listening) return;
      listening = next;
      run();
    },
  };
}
