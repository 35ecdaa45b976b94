import { useMutation } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { failureText } from './failure';
import type { RequestError } from './request-error';
import { timedRequest } from './timed-request';
import type { Notify } from './use-pagination';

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
   * Shows the operations' notices through the screen: a success text, when success notices are
   * on, and every failure. Every instance has one, so that no failure goes untold.
   */
  notify: Notify;
};

type Id = string | number;

type MessageKind = 'create' | 'update' | 'delete' | 'fetch';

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

type Sent = ResolvedRequest & { data: unknown; successText?: string; errorText?: string };

/** Five requests on one resource, one at a time per instance, with notices and callbacks. */
export function useCrudOperations<T = unknown>(options: CrudOptions) {
  // Each call uses the options current at that moment; the notices and callbacks still come after
  // the screen has gone, as the write's own.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const { mutateAsync, isPending } = useMutation({
    mutationFn: async ({ method, url, transform, payload, data }: Sent) => {
      const body = await timedRequest(
        method,
        url,
        payload && data !== undefined ? payload(data) : data,
      );
      return transform ? transform(body) : body;
    },
    // A write fails at once without a network: the caller hears of it, nothing waits to resend.
    networkMode: 'always',
    onSuccess: (result, { successText }) => {
      const { showSuccessMessages, notify, onSuccess } = latest.current;
      if (showSuccessMessages && successText) notify(successText, 'success');
      onSuccess?.(result);
    },
    onError: (error: RequestError, { errorText }) => {
      latest.current.notify(failureText(error, errorText), 'destructive');
      latest.current.onError?.(error);
    },
  });
  // Set at the call itself: the mutation's own pending flag arrives a tick later.
  const busy = useRef(false);

  const run = useCallback(
    async (operation: CrudOperation, id: Id | undefined, data: unknown, kind: MessageKind) => {
      // A second call while one is in flight is refused outright: no request, no notice.
      if (busy.current) return undefined;
      busy.current = true;
      const { endpoint, requestConfigs, messages } = latest.current;
      const request = getRequestConfig(endpoint, operation, requestConfigs?.[operation], id);
      try {
        return (await mutateAsync({
          ...request,
          data,
          successText: messages?.[`${kind}Success`],
          errorText: messages?.[`${kind}Error`],
        })) as T;
      } finally {
        busy.current = false;
      }
    },
    [mutateAsync],
  );

  const create = useCallback((data: unknown) => run('create', undefined, data, 'create'), [run]);
  const update = useCallback((id: Id, data: unknown) => run('update', id, data, 'update'), [run]);
  const remove = useCallback((id: Id) => run('delete', id, undefined, 'delete'), [run]);
  const fetchOne = useCallback((id: Id) => run('fetchOne', id, undefined, 'fetch'), [run]);
  const fetchMany = useCallback(
    (params?: Record<string, unknown>) => run('fetchMany', undefined, params, 'fetch'),
    [run],
  );

  return { create, update, remove, fetchOne, fetchMany, isLoading: isPending };
}
