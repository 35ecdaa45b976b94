import { settings } from '../config';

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
  global.XMLHttpRequest = fakeXhrOver(fetchMock) as unknown as typeof XMLHttpRequest;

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

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/**
 * XMLHttpRequest (which uploads use for their progress) answered by the same fake server: the
 * whole body counts as sent at once, then the answer arrives.
 */
function fakeXhrOver(fetchLike: FetchLike) {
  return class FakeXhr {
    upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    status = 0;
    responseText = '';
    private method = 'GET';
    private url = '';
    private headers = new Headers();
    private aborted = false;

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers.set(name, value);
    }
    getAllResponseHeaders() {
      return '';
    }
    abort() {
      this.aborted = true;
      this.onabort?.();
    }
    send(body: BodyInit) {
      this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 1 } as ProgressEvent);
      fetchLike(this.url, { method: this.method, headers: this.headers, body }).then(
        async (response) => {
          if (this.aborted) return;
          this.status = response.status;
          this.responseText = await response.text();
          this.onload?.();
        },
        () => {
          if (!this.aborted) this.onerror?.();
        },
      );
    }
  };
}

/** A token with the given payload; only the payload matters to the app (no signature check). */
export function fakeJwt(payload: object): string {
  const part = (value: object) =>
    Buffer.from(JSON.stringify(value)).toString('base64url').replace(/=+$/, '');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}
