/*
 * Drives httpRequest against a replaced global fetch and checks what goes out, what comes back,
 * how long a request may wait and what a refused token does to the stored session. A test usually
 * scripts the fake answer, makes one call, then reads the recorded arguments or the caught error.
 * The fake fetch and both storages are reset before each test. The Authorization value set through
 * setAuthorization is not: it lives in the client module and carries over into later tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { settings } from '../config';
import { httpRequest } from './http-client';
import { RequestError } from './request-error';
import { store } from './store';
import { config } from './store-keys';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
// Replacing the global after the imports is early enough, because the client looks fetch up when a
// request is sent, not when its module loads.
global.fetch = fetchMock as unknown as typeof fetch;

/**
 * A string body goes out raw and other values as JSON. With no body the Response gets null, which
 * status 204 requires; the client then reads an empty text and gives undefined.
 */
function answer(status: number, body?: unknown): Response {
  const text = body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(text, { status, headers: { 'x-request-id': 'r1' } });
}

/**
 * Reads back one recorded fetch call, the first by default. Wrapping the headers in Headers makes
 * lookups ignore case.
 */
function sent(call = 0): { url: string; init: RequestInit; headers: Headers } {
  const [url, init] = fetchMock.mock.calls[call];
  return { url, init, headers: new Headers(init.headers) };
}

/**
 * Turns an expected rejection into a value. A request that resolves gives undefined here and so
 * fails the test. The handlers are attached at once, so a rejection during a timer advance is
 * never left unhandled.
 */
async function failure(request: Promise<unknown>): Promise<RequestError> {
  const error = await request.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof RequestError)) throw new Error(`expected a RequestError, got ${error}`);
  return error;
}

/**
 * Expected addresses are written straight after this base, so it has to end in a slash.
 */
const base = settings.apiUrl;

beforeEach(async () => {
  fetchMock.mockReset();
  // Builds a new Response per call, since a body can be read just once.
  fetchMock.mockImplementation(async () => answer(200, { ok: true }));
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
});

describe('addresses', () => {
  it.each(['/sessions/login', 'sessions/login'])(
    'joins %s to the base with one slash',
    async (path) => {
      await httpRequest.get(path);
      expect(sent().url).toBe(`${base}sessions/login`);
    },
  );

  // The path already holds a "?", so the params follow an "&". URLSearchParams writes the space in
  // "all sales" as "+", and belongs_to is dropped instead of being sent as the text "undefined".
  it('appends params after a query string already in the path, skipping undefined', async () => {
    await httpRequest.post('/sessions/send-and-verify-single-token?platform=MOBILE', undefined, {
      params: { limit: 10, scope: 'all sales', belongs_to: undefined, active: true },
    });
    expect(sent().url).toBe(
      `${base}sessions/send-and-verify-single-token?platform=MOBILE&limit=10&scope=all+sales&active=true`,
    );
  });

  it('starts the query string when the path has none', async () => {
    await httpRequest.get('/orders/find-by-user/42', { params: { limit: 5, status: undefined } });
    expect(sent().url).toBe(`${base}orders/find-by-user/42?limit=5`);
  });
});

describe('requests', () => {
  it.each(['post', 'put', 'patch'] as const)('%s sends its body as JSON', async (method) => {
    await httpRequest[method]('/x', { amount: 1500 });
    expect(sent().init.method).toBe(method.toUpperCase());
    expect(sent().init.body).toBe('{"amount":1500}');
    expect(sent().headers.get('content-type')).toBe('application/json');
  });

  it.each(['get', 'delete'] as const)('%s sends no body', async (method) => {
    await httpRequest[method]('/x');
    expect(sent().init.method).toBe(method.toUpperCase());
    // Passing no body leaves the payload undefined instead of serialising it.
    expect(sent().init.body).toBeUndefined();
  });

  it('sends a FormData body as it is, leaving the multipart content type to fetch', async () => {
    httpRequest.setAuthorization('abc');
    const form = new FormData();
    form.append('file', 'bytes');
    // The caller's multipart type carries no boundary, so the server could not split the body. The
    // client deletes it after merging the headers, leaving fetch to write the full value.
    await httpRequest.patch('/files/upload-entity-by-id/1', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    expect(sent().init.body).toBe(form);
    expect(sent().headers.has('content-type')).toBe(false);
    expect(sent().headers.get('authorization')).toBe('Bearer abc');
  });

  it('sends the default Authorization of the moment each request starts', async () => {
    httpRequest.setAuthorization('first');
    await httpRequest.get('/a');
    httpRequest.setAuthorization('second');
    await httpRequest.get('/b');
    // Headers are copied when a request starts, so the second token does not reach the first
    // call's record.
    expect(sent(0).headers.get('authorization')).toBe('Bearer first');
    expect(sent(1).headers.get('authorization')).toBe('Bearer second');
  });

  it('lets a call override a default header whatever its case', async () => {
    httpRequest.setAuthorization('session');
    // The default is stored as "Authorization" and the override comes in lower case. Headers.set
    // treats them as one name; merging plain objects would keep both and send a joined value.
    await httpRequest.put(
      '/push-notification/register-token',
      {},
      {
        headers: { authorization: 'Bearer fresh' },
      },
    );
    expect(sent().headers.get('authorization')).toBe('Bearer fresh');
  });
});

describe('answers', () => {
  it('resolves with status, headers and the decoded JSON', async () => {
    fetchMock.mockResolvedValue(answer(201, { id: 7 }));
    // The headers are matched loosely because Response adds a content type of its own to a text
    // body.
    await expect(httpRequest.post('/payments/create', {})).resolves.toEqual({
      status: 201,
      headers: expect.objectContaining({ 'x-request-id': 'r1' }),
      data: { id: 7 },
    });
  });

  // "1.2.0" is not valid JSON, so it stays text, whereas "1.2" would come back as a number.
  it.each([
    ['a text body', answer(200, '1.2.0'), '1.2.0'],
    ['an empty body', answer(204), undefined],
  ])('gives %s as it is', async (_, response, data) => {
    fetchMock.mockResolvedValue(response);
    await expect(httpRequest.get('/x')).resolves.toMatchObject({ data });
  });

  it('rejects a non-2xx answer with its status and decoded body', async () => {
    fetchMock.mockResolvedValue(answer(400, { message: 'INSUFFICIENT_FUNDS' }));
    const error = await failure(httpRequest.post('/payments/create', {}));
    // The error's url is the path as the caller gave it, without the base.
    expect(error).toMatchObject({
      status: 400,
      body: { message: 'INSUFFICIENT_FUNDS' },
      url: '/payments/create',
    });
  });

  it('keeps a non-JSON error body as text', async () => {
    fetchMock.mockResolvedValue(answer(502, '<html>Bad Gateway</html>'));
    const error = await failure(httpRequest.get('/x'));
    expect(error).toMatchObject({ status: 502, body: '<html>Bad Gateway</html>' });
  });

  it('rejects with the client message and no status when no answer comes', async () => {
    // fetch rejects with a TypeError when the connection fails. Neither the timer nor the caller
    // aborted, so the client takes its last branch and replaces the message with its own.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const error = await failure(httpRequest.get('/users/find-by-id/1'));
    expect(error.message).toBe('Network Error');
    expect(error.url).toBe('/users/find-by-id/1');
    expect(error.status).toBeUndefined();
    expect(error.body).toBeUndefined();
  });

  it('rejects a cancelled request as AbortError with ECONNABORTED', async () => {
    // Settles through the signal alone. That signal is the client's own, so the test also proves
    // that the caller's abort is passed on to it.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('The operation was aborted.', 'AbortError')),
          );
        }),
    );
    const controller = new AbortController();
    // The client runs synchronously up to fetch, so the abort listener is in place before the next
    // line fires it. Awaiting here would wait for the time limit instead.
    const request = failure(httpRequest.get('/products', { signal: controller.signal }));
    controller.abort();
    // A timeout has the same code, so the name is what tells a cancelled request from a slow one.
    expect(await request).toMatchObject({
      name: 'AbortError',
      code: 'ECONNABORTED',
      url: '/products',
    });
  });
});

describe('time limit', () => {
  // A server that takes the request and never answers: only the signal ends the wait.
  function stall() {
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('The operation was aborted.', 'AbortError')),
          );
        }),
    );
  }

  // Runs after the outer beforeEach, so the storages are cleared under real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails an unanswered request as "no answer" once the limit has passed', async () => {
    stall();
    let settled = false;
    // The flag shows whether the request is still pending without awaiting it.
    const request = failure(httpRequest.get('/sessions/login')).finally(() => {
      settled = true;
    });
    // Stops one millisecond short of the limit; the single millisecond below then reaches it,
    // which pins the exact value.
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await request;
    // The signal is aborted here too, but the client checks timedOut first, so the error keeps the
    // plain name.
    expect(error).toMatchObject({
      code: 'ECONNABORTED',
      name: 'RequestError',
      url: '/sessions/login',
    });
    expect(error.status).toBeUndefined();
    expect(error.body).toBeUndefined();
  });

  it('gives an upload the longer limit', async () => {
    stall();
    let settled = false;
    const form = new FormData();
    form.append('fileType', 'avatar');
    const request = failure(httpRequest.patch('/files/upload-entity-by-id/1', form)).finally(() => {
      settled = true;
    });
    // Passing the ordinary limit without settling shows that the FormData body selected the other
    // one. This needs uploadTimeoutMs to be more than a millisecond above requestTimeoutMs.
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs + 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(settings.uploadTimeoutMs);
    expect(await request).toMatchObject({ code: 'ECONNABORTED', name: 'RequestError' });
  });

  it('leaves no timer behind once the answer has come', async () => {
    await httpRequest.get('/x');
    // The client clears its timer in a finally block; a leftover one would later abort a finished
    // request's signal.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a refused token', () => {
  async function signIn() {
    await store.setItem(config.auth.token, 'jwt');
    await store.setItem(config.auth.user, '{"id":"1"}');
  }

  it('clears the stored session, token first, before the caller sees the same failure', async () => {
    await signIn();
    const deleteSecure = jest.mocked(SecureStore.deleteItemAsync);
    // Taken before the override, so the slow version can still do the actual removal.
    const realDelete = deleteSecure.getMockImplementation()!;
    // A slow removal shows whether the client waits for the clean-up before failing.
    deleteSecure.mockImplementationOnce(async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      return realDelete(key);
    });
    const body = { message: 'INVALID_TOKEN' };
    fetchMock.mockResolvedValue(answer(401, body));

    const error = await failure(httpRequest.get('/users/find-by-id/1'));

    expect(error).toMatchObject({ status: 401, body });
    // Read right after the failure arrives: had the client not awaited the clean-up, the delayed
    // token would still be here.
    expect(await store.multiGet([config.auth.token, config.auth.user])).toEqual([
      [config.auth.token, null],
      [config.auth.user, null],
    ]);
    // Jest numbers calls across all mocks, so a lower number means an earlier call, even between
    // two different mocks.
    expect(deleteSecure.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(AsyncStorage.removeItem).mock.invocationCallOrder[0],
    );
  });

  // The clean-up needs both status 401 and the code INVALID_TOKEN. The rows miss one or the other:
  // another code, another status, the same word as bare text, and no body.
  it.each([
    [401, { message: 'TOKEN_IS_MISSING' }],
    [403, { message: 'INVALID_TOKEN' }],
    [401, 'INVALID_TOKEN'],
    [401, undefined],
  ])('leaves the store alone for %i with body %j', async (status, body) => {
    await signIn();
    fetchMock.mockResolvedValue(answer(status, body));
    const error = await failure(httpRequest.get('/x'));
    expect(error.status).toBe(status);
    expect(await store.getItem(config.auth.token)).toBe('jwt');
    expect(await store.getItem(config.auth.user)).toBe('{"id":"1"}');
  });
});
