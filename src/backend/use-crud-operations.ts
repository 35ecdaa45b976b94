import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useToast } from '../ui/toast/toast-provider';
import { displayError, isErrorCode } from './error-messages';
import { httpRequest, type QueryParams } from './http-client';
import { type RequestError, serverCode } from './request-error';

export type CrudOperation = 'create' | 'update' | 'delete' | 'fetchOne' | 'fetchMany';

export type RequestConfig = {
  /** Replaces the operation's default method. */
  method?: string;
  /** The address becomes `endpoint` followed by this. */
  url?: string;
  /** Shapes the answer body into the result. */
  transform?: (body: unknown) => unknown;
  /** Shapes the data before it is sent (create and update). */
  payload?: (data: unknown) => unknown;
};

export type CrudMessages = Partial<
  Record<
    | 'createSuccess'
    | 'createError'
    | 'updateSuccess'
    | 'updateError'
    | 'deleteSuccess'
    | 'deleteError'
    | 'fetchSuccess'
    | 'fetchError',
    string
  >
>;

export type CrudOptions = {
  endpoint: string;
  requestConfigs?: Partial<Record<CrudOperation, RequestConfig>>;
  messages?: CrudMessages;
  showSuccessMessages?: boolean;
  onSuccess?: (result: unknown) => void;
  onError?: (error: RequestError) => void;
};

type Id = string | number;

export type ResolvedRequest = {
  method: string;
  url: string;
  transform?: RequestConfig['transform'];
  payload?: RequestConfig['payload'];
};

const DEFAULT_METHODS: Record<CrudOperation, string> = {
  create: 'POST',
  update: 'PUT',
  delete: 'DELETE',
  fetchOne: 'GET',
  fetchMany: 'GET',
};

const FALLBACK_ERROR = 'Erro ao realizar operação';

/**
 * The method and address of one operation. A configured `url` replaces the default address,
 * except for delete, which still appends "/" and the id after it.
 */
export function getRequestConfig(
  endpoint: string,
  operation: CrudOperation,
  config: RequestConfig = {},
  id?: Id,
): ResolvedRequest {
  const withId = id === undefined ? endpoint : `${endpoint}/${id}`;
  let url: string;
  if (config.url === undefined) url = withId;
  else if (operation === 'delete') url = `${endpoint}${config.url}/${id}`;
  else url = `${endpoint}${config.url}`;
  return {
    method: (config.method ?? DEFAULT_METHODS[operation]).toUpperCase(),
    url,
    transform: config.transform,
    payload: config.payload,
  };
}

/** The failure notice: a known server code wins over the configured text. */
export function failureText(error: unknown, configured?: string): string {
  const code = serverCode(error);
  if (isErrorCode(code)) return displayError(code);
  return configured ?? FALLBACK_ERROR;
}

function send(method: string, url: string, data: unknown) {
  switch (method) {
    case 'GET':
      return httpRequest.get(url, { params: data as QueryParams | undefined });
    case 'DELETE':
      return httpRequest.delete(url);
    case 'PUT':
      return httpRequest.put(url, data);
    case 'PATCH':
      return httpRequest.patch(url, data);
    default:
      return httpRequest.post(url, data);
  }
}

/** Five requests on one resource, one at a time per instance, with notices and callbacks. */
export function useCrudOperations<T = unknown>(options: CrudOptions) {
  const { toast } = useToast();
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);
  // Each call uses the options current at that moment.
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const handleRequest = useCallback(
    async (
      { method, url, transform, payload }: ResolvedRequest,
      data: unknown,
      successText: string | undefined,
      errorText: string | undefined,
    ): Promise<unknown> => {
      // A second call while one is in flight is refused outright: no request, no notice.
      if (busy.current) return undefined;
      busy.current = true;
      setIsLoading(true);
      const started = Date.now();
      console.log(`[${new Date(started).toISOString()}] Iniciando ${method}:`, url);
      try {
        const body = payload && data !== undefined ? payload(data) : data;
        const response = await send(method, url, body);
        console.log(`Tempo de resposta: ${Date.now() - started}ms`);
        const { showSuccessMessages, onSuccess } = optionsRef.current;
        if (showSuccessMessages && successText) toast(successText, 'success');
        const result = transform ? transform(response.data) : response.data;
        onSuccess?.(result);
        return result;
      } catch (caught) {
        const error = caught as RequestError;
        console.error(`Erro na operação ${method}:`, {
          message: error.message,
          path: url,
          body: error.body,
          status: error.status,
          elapsed: `${Date.now() - started}ms`,
          time: new Date().toISOString(),
        });
        toast(failureText(error, errorText), 'destructive');
        optionsRef.current.onError?.(error);
        throw error;
      } finally {
        busy.current = false;
        setIsLoading(false);
      }
    },
    [toast],
  );

  const run = useCallback(
    (
      operation: CrudOperation,
      id: Id | undefined,
      data: unknown,
      kind: 'create' | 'update' | 'delete' | 'fetch',
    ) => {
      const { endpoint, requestConfigs, messages } = optionsRef.current;
      const request = getRequestConfig(endpoint, operation, requestConfigs?.[operation], id);
      return handleRequest(
        request,
        data,
        messages?.[`${kind}Success`],
        messages?.[`${kind}Error`],
      ) as Promise<T | undefined>;
    },
    [handleRequest],
  );

  const create = useCallback((data: unknown) => run('create', undefined, data, 'create'), [run]);
  const update = useCallback((id: Id, data: unknown) => run('update', id, data, 'update'), [run]);
  const remove = useCallback((id: Id) => run('delete', id, undefined, 'delete'), [run]);
  const fetchOne = useCallback((id: Id) => run('fetchOne', id, undefined, 'fetch'), [run]);
  const fetchMany = useCallback(
    (params?: Record<string, unknown>) => run('fetchMany', undefined, params, 'fetch'),
    [run],
  );

  return { create, update, remove, fetchOne, fetchMany, isLoading };
}
