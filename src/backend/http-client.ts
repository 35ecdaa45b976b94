import { settings } from '../config';
import { handleUnauthorized } from './handle-unauthorized';
import { RequestError, serverCode } from './request-error';

export type QueryParams = Record<string, string | number | boolean | undefined>;

export interface RequestOptions {
  params?: QueryParams;
  headers?: Record<string, string>;
  signal?: AbortSignal;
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

function isAbort(error: unknown, signal?: AbortSignal): boolean {
  return (
    signal?.aborted === true ||
    (typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError')
  );
}

async function send<T>(
  method: Method,
  path: string,
  body: unknown,
  { params, headers, signal }: RequestOptions = {},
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

  let response: Response;
  let data: unknown;
  try {
    response = await fetch(buildUrl(path, params), {
      method,
      headers: requestHeaders,
      body: payload,
      signal,
    });
    data = decode(await response.text());
  } catch (error) {
    if (isAbort(error, signal)) {
      throw new RequestError('Request aborted', {
        url: path,
        name: 'AbortError',
        code: 'ECONNABORTED',
        cause: error,
      });
    }
    throw new RequestError('Network Error', { url: path, code: 'ERR_NETWORK', cause: error });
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
