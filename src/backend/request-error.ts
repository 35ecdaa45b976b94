interface RequestErrorInit {
  url: string;
  status?: number;
  body?: unknown;
  code?: string;
  name?: string;
  /** What the platform threw, kept for the logs. */
  cause?: unknown;
}

/** A failed request: `status` and `body` are there only when the server answered. */
export class RequestError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly code?: string;
  readonly url: string;

  constructor(message: string, init: RequestErrorInit) {
    super(message);
    this.name = init.name ?? 'RequestError';
    this.url = init.url;
    this.status = init.status;
    this.body = init.body;
    this.code = init.code;
    if (init.cause !== undefined) this.cause = init.cause;
  }
}

/** The server's error code (the answer body's `message`), when the failure carries one. */
export function serverCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('body' in error)) return undefined;
  const { body } = error;
  if (typeof body !== 'object' || body === null || !('message' in body)) return undefined;
  return typeof body.message === 'string' ? body.message : undefined;
}

/** What a failed request's log line gives: everything known about it, and how long it took. */
export function failureDetails(error: RequestError, path: string, started: number) {
  return {
    message: error.message,
    path,
    body: error.body,
    status: error.status,
    elapsed: `${Date.now() - started}ms`,
    time: new Date().toISOString(),
  };
}
