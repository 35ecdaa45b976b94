import { settings } from '../../config';

/** An answer of the fake server, or a failure before any answer (no network). */
export type FakeReply = { status: number; body?: unknown } | Error;

export type SentRequest = {
  /** "METHOD /path", the path relative to the API base, query string included. */
  route: string;
  headers: Headers;
  body: unknown;
};

type Handler = FakeReply | ((request: SentRequest) => FakeReply | Promise<FakeReply>);

/**
 * Replaces fetch for one test file: requests are answered by route ("POST /sessions/login"),
 * anything unknown with 404, and every request is recorded.
 */
export function installFakeApi() {
  const handlers = new Map<string, Handler>();
  const sent: SentRequest[] = [];
  const base = settings.apiUrl.replace(/\/+$/, '');

  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    const request: SentRequest = {
      route: `${init.method ?? 'GET'} ${url.slice(base.length)}`,
      headers: new Headers(init.headers),
      body,
    };
    sent.push(request);
    const handler = handlers.get(request.route) ?? { status: 404, body: { message: 'NOT_FOUND' } };
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    if (reply instanceof Error) throw reply;
    const text = reply.body === undefined ? null : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status });
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    on(route: string, handler: Handler) {
      handlers.set(route, handler);
    },
    sent,
    routes: () => sent.map((request) => request.route),
    reset() {
      handlers.clear();
      sent.length = 0;
      fetchMock.mockClear();
    },
  };
}

/** A token with the given payload; only the payload matters to the app (no signature check). */
export function fakeJwt(payload: object): string {
  const part = (value: object) =>
    Buffer.from(JSON.stringify(value)).toString('base64url').replace(/=+$/, '');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}
