import { useMutation } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { failureText } from './failure';
import type { RequestError } from './request-error';
import { timedRequest } from './timed-request';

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
  /**
   * Shows a notice of the operations (the screen passes its own): a success text, when success
   * notices are on, and every failure.
   */
  notify?: (text: string, variant: 'success' | 'destructive') => void;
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

type Sent = { method: string; url: string; data: unknown };

/** Five requests on one resource, one at a time per instance, with notices and callbacks. */
export function useCrudOperations<T = unknown>(options: CrudOptions) {
  // A write fails at once without a network: the caller hears of it, nothing waits to resend.
  const { mutateAsync } = useMutation({
    mutationFn: ({ method, url, data }: Sent) => timedRequest(method, url, data),
    networkMode: 'always',
  });
  // Set at the call itself and cleared once the callbacks have run; the mutation's own pending
  // flag arrives a tick later.
  const busy = useRef(false);
  const [isLoading, setIsLoading] = useState(false);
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
      try {
        const sent = payload && data !== undefined ? payload(data) : data;
        let body: unknown;
        try {
          body = await mutateAsync({ method, url, data: sent });
        } catch (caught) {
          const error = caught as RequestError;
          optionsRef.current.notify?.(failureText(error, errorText), 'destructive');
          optionsRef.current.onError?.(error);
          throw error;
        }
        const { showSuccessMessages, onSuccess, notify } = optionsRef.current;
        if (showSuccessMessages && successText) notify?.(successText, 'success');
        const result = transform ? transform(body) : body;
        onSuccess?.(result);
        return result;
      } finally {
        busy.current = false;
        setIsLoading(false);
      }
    },
    [mutateAsync],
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
