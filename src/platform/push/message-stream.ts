import { createParser } from 'eventsource-parser';

import type { PushMessage } from './index';
import { parsePushMessage } from './push-message';
import { logger } from '../../lib/logger';

const FIRST_RETRY_MS = 2000;
const MAX_RETRY_MS = 30000;
/** A line or event longer than this is no push message: the connection is dropped and made again. */
export const MAX_EVENT_CHARS = 64 * 1024;

type StreamOptions = {
  url: string;
  onMessage: (message: PushMessage) => void;
  fetchFn?: typeof fetch;
  /** A number from 0 to 1, for the retry's jitter. */
  random?: () => number;
};

class OversizedEvent extends Error {
  constructor() {
    super(`Push stream sent more than ${MAX_EVENT_CHARS} characters in one line or event`);
    this.name = 'OversizedEvent';
  }
}

export type MessageStream = {
  /** The bearer token of the signed-in account, or null: the stream follows it. */
  setSession(token: string | null): void;
  /** Whether anyone listens; without a listener the stream stays closed. */
  setListening(listening: boolean): void;
};

/**
 * Reads the account's push messages from the server's event stream. EventSource cannot send the
 * bearer header, so the stream is read with fetch; it reconnects with a growing, jittered pause
 * (also after a line or event too long to be a message), and stops for good when the server
 * refuses the token.
 */
export function createMessageStream({
  url,
  onMessage,
  fetchFn = fetch,
  random = Math.random,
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
      logger.warn('Ignoring unreadable push message:', error);
      return;
    }
    const message = parsePushMessage(parsed);
    if (message) onMessage(message);
    else logger.warn('Ignoring push message that is not an object');
  };

  const connect = async (session: string, own: AbortController, opened: () => void) => {
    const response = await fetchFn(url, {
      headers: { Authorization: `Bearer ${session}`, Accept: 'text/event-stream' },
      signal: own.signal,
    });
    if (response.status === 401 || response.status === 403) return 'refused';
    if (!response.ok || !response.body) throw new Error(`Push stream answered ${response.status}`);
    opened();
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let oversized = false;
    // The parser holds at most the limit of an unfinished line or event; past it, it gives up.
    const parser = createParser({
      maxBufferSize: MAX_EVENT_CHARS,
      onEvent: (event) => {
        // A whole event that came in one piece is not buffered, so its size is checked here.
        if (event.data.length > MAX_EVENT_CHARS) oversized = true;
        else if (event.event === undefined || event.event === 'message') deliver(event.data);
      },
      onError: (error) => {
        if (error.type === 'max-buffer-size-exceeded') oversized = true;
      },
    });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return 'ended';
      parser.feed(decoder.decode(value, { stream: true }));
      if (oversized) {
        own.abort();
        throw new OversizedEvent();
      }
    }
  };

  const run = () => {
    stop();
    if (!listening || token === null) return;
    const own = new AbortController();
    controller = own;
    let opened = false;
    connect(token, own, () => {
      opened = true;
    })
      .then((outcome) => {
        if (outcome === 'refused') {
          logger.warn('Push stream refused the session');
          return;
        }
        if (opened) retryMs = FIRST_RETRY_MS;
        scheduleRetry(own);
      })
      .catch((error: unknown) => {
        const oversized = error instanceof OversizedEvent;
        if (own.signal.aborted && !oversized) return;
        logger.warn('Push stream interrupted:', error);
        // A server that keeps sending oversized events is asked less and less often.
        if (opened && !oversized) retryMs = FIRST_RETRY_MS;
        scheduleRetry(own);
      });
  };

  // Half the pause fixed, half at random: browsers dropped together do not come back together.
  const scheduleRetry = (own: AbortController) => {
    if (controller !== own) return;
    retryTimer = setTimeout(run, retryMs / 2 + random() * (retryMs / 2));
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
