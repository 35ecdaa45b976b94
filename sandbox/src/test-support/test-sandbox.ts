/*
 * Starts a sandbox server for a test and wraps it in helpers that send requests through Fastify's
 * `inject`, which needs no listening port. `control` and `login` both go through `call`, which
 * builds the headers and body and turns the response into an `Answer`. By default the server and
 * the test share one clock object, so moving it changes the time the server reads. `close` has to
 * be called at the end to stop the app and delete its folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { CONTROL_KEY_HEADER, createSandbox, type SandboxOptions } from '../server';

export const TEST_CONTROL_KEY = 'test-control-key';
export const DEMO_PASSWORD = 'norvan-demo';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  body: string;
  json: <T = Record<string, unknown>>() => T;
}

export interface TestSandbox {
  app: FastifyInstance;
  dataDir: string;
  clock: { now: number; advance: (ms: number) => void };
  /** A request through `inject`; `token` becomes the bearer header. */
  call: (
    method: InjectOptions['method'],
    url: string,
    options?: {
      token?: string;
      body?: unknown;
      /** A raw body, sent as is with its own content type header. */
      payload?: Buffer | string;
      headers?: Record<string, string>;
    },
  ) => Promise<Answer>;
  control: (method: InjectOptions['method'], path: string, body?: unknown) => Promise<Answer>;
  login: (
    email: string,
    password?: string,
  ) => Promise<{ token: string; account: { id: string } & Record<string, unknown> }>;
  close: () => Promise<void>;
}

/** A sandbox on a fresh database in its own temporary folder, with a clock the test can move. */
export async function openTestSandbox(options: Partial<SandboxOptions> = {}): Promise<TestSandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'norvan-sandbox-test-'));
  const clock = {
    now: Date.now(),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  // `options` is spread last, so a test can replace any default. The helpers don't follow such a
  // change: `control` still sends `TEST_CONTROL_KEY`, and `close` still removes the folder made
  // above.
  const app = await createSandbox({
    dataDir,
    controlKey: TEST_CONTROL_KEY,
    // A function, not a number, so that after `advance(60_000)` the next reading is a minute
    // later.
    now: () => clock.now,
    ...options,
  });
  // `payload` wins over `body`, and the caller's `headers` are spread last, so they can replace
  // the JSON content type or the bearer header.
  const call: TestSandbox['call'] = async (method, url, { token, body, payload, headers } = {}) => {
    const response = await app.inject({
      method,
      url,
      headers: {
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...(token !== undefined ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      payload: payload ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    return {
      status: response.statusCode,
      headers: response.headers,
      body: response.body,
      // Parsed only on demand, so an answer that is not JSON can still be checked by its status
      // and text.
      json: <T>() => response.json<T>(),
    };
  };
  const sandbox: TestSandbox = {
    app,
    dataDir,
    clock,
    call,
    control: (method, path, body) =>
      call(method, `/__sandbox${path}`, {
        body,
        headers: { [CONTROL_KEY_HEADER]: TEST_CONTROL_KEY },
      }),
    async login(email, password = DEMO_PASSWORD) {
      const answer = await call('POST', '/api/sessions/login', { body: { email, password } });
      if (answer.status !== 200) throw new Error(`login of ${email} failed: ${answer.body}`);
      return answer.json();
    },
    async close() {
      // The app closes before its data folder is deleted from under it.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return sandbox;
}
