import { settings } from '../config';
import { handleUnauthorized } from './handle-unauthorized';
import { RequestError, serverCode } from './request-error';
import { fetchWithUploadProgress } from './upload-transport';

export type QueryParams = Record<string, string | number | boolean | undefined>;

export interface RequestOptions {
  params?: QueryParams;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** For a multipart body: called with the share of it sent so far, from 0 to 1. */
  onUploadProgress?: (sent: number) => void;
}

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  /** The decoded JSON body, the text when it is not JSON, undefined when empty. */
  data: T;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const defaultHeaders: Record<string, string> = { 'content-type': 'application/json' };

function buildUrl(path: string, params: QueryParams = {}): string {
  const url = `${settings.apiUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined) query.append(name, String(value));
  }
  const text = query.toString();
  if (text === '') return url;
  if (!url.includes('?')) return `${url}?${text}`;
  return /[?&]$/.test(url) ? url + text : `${url}&${text}`;
}

function decode(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Not every answer is JSON (proxies, plain-text errors): hand over the text itself.
    return text;
  }
}

/**
 * A signal that fires when the caller cancels or when `ms` pass, whichever comes first; `timedOut`
 * tells the two apart afterwards.
 */
function limitedSignal(ms: number, callerSignal?: AbortSignal) {
  const controller = new AbortController();
  const state = { timedOut: false };
  const timer = setTimeout(() => {
    state.timedOut = true;
    controller.abort();
  }, ms);
  const cancel = () => controller.abort();
  if (callerSignal?.aborted) cancel();
  else callerSignal?.addEventListener('abort', cancel, { once: true });
  return {
    signal: controller.signal,
    state,
    done() {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', cancel);
    },
  };
}

async function send<T>(
  method: Method,
  path: string,
  body: unknown,
  { params, headers, signal, onUploadProgress }: RequestOptions = {},
): Promise<HttpResponse<T>> {
  // Taken now, so a request already on its way keeps the token it started with.
  const requestHeaders = new Headers(defaultHeaders);
  for (const [name, value] of Object.entries(headers ?? {})) requestHeaders.set(name, value);

  let payload: BodyInit | undefined;
  if (body instanceof FormData) {
    // fetch writes the multipart content type itself, with the boundary the body needs.
    requestHeaders.delete('content-type');
    payload = body;
  } else if (body !== undefined) {
    payload = JSON.stringify(body);
  }

  // A server that never answers must not keep a spinner turning forever.
  const timeoutMs = body instanceof FormData ? settings.uploadTimeoutMs : settings.requestTimeoutMs;
  const limit = limitedSignal(timeoutMs, signal);
  let response: Response;
  let data: unknown;
  try {
    const init = { method, headers: requestHeaders, signal: limit.signal };
    response =
      onUploadProgress && payload instanceof FormData
        ? await fetchWithUploadProgress(
            buildUrl(path, params),
            { ...init, body: payload },
            onUploadProgress,
          )
        : await fetch(buildUrl(path, params), { ...init, body: payload });
    data = decode(await response.text());
  } catch (error) {
    if (limit.state.timedOut) {
      // Fails like no answer at all, so callers show their network notice.
      throw new RequestError(`timeout of ${timeoutMs}ms exceeded`, {
        url: path,
        code: 'ECONNABORTED',
        cause: error,
      });
    }
    if (limit.signal.aborted) {
      throw new RequestError('Request aborted', {
        url: path,
        name: 'AbortError',
        code: 'ECONNABORTED',
        cause: error,
      });
    }
    throw new RequestError('Network Error', { url: path, code: 'ERR_NETWORK', cause: error });
  } finally {
    limit.done();
  }

  if (response.ok) {
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name] = value;
    });
    return { status: response.status, headers: answerHeaders, data: data as T };
  }

  const failure = new RequestError(`Request failed with status code ${response.status}`, {
    url: path,
    status: response.status,
    body: data,
    code: response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
  });
  if (response.status === 401 && serverCode(failure) === 'INVALID_TOKEN') {
    await handleUnauthorized();
  }
  throw failure;
}

/** The one client of the API server. Paths are relative to `settings.apiUrl`. */
export const httpRequest = {
  /** Sends "Authorization: Bearer <token>" on every later request, until replaced. */
  setAuthorization(token: string): void {
    defaultHeaders.Authorization = `Bearer ${token}`;
  },

  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return send<T>('GET', path, undefined, options);
  },

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return send<T>('DELETE', path, undefined, options);
  },

  post<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<HttpResponse<T>> {
    return send<T>('POST', path, body, options);
  },

  put<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<HttpResponse<T>> {
    return send<T>('PUT', path, body, options);
  },

  patch<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<HttpResponse<T>> {
    return send<T>('PATCH', path, body, options);
  },
};
