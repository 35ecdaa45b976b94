import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useToast } from '../ui/toast/toast-provider';
import { httpRequest, type QueryParams } from './http-client';
import type { RequestError } from './request-error';

export type PaginationOptions = {
  /** The path, path parameters included. */
  endpoint: string;
  /** POST: the JSON body; GET: extra query parameters after the built query string. */
  payload?: Record<string, unknown>;
  /** "post" sends POST; anything else GET. */
  method?: string;
  responseType?: 'order' | 'offer' | 'any';
  dataPath?: string;
  queryParams?: Record<string, unknown>;
  /** Keeps the first page in the query cache under ["first-page", cacheKey], to show at once next time. */
  cacheKey?: string;
};

export type Pagination<T> = {
  data: T[];
  isLoading: boolean;
  isRefreshing: boolean;
  fetchData: (refresh?: boolean) => Promise<void>;
  searchProductByName: (text: string) => Promise<void>;
};

export type PageWindow = { limit: number; skip: number };

export const PAGE_SIZE = 10;
const SLOW_REQUEST_MS = 5000;
const FIRST_WINDOW: PageWindow = { limit: PAGE_SIZE, skip: 0 };

function omitted(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    value === 'LIST_ALL'
  );
}

/** "limit" and "skip" first, then the extra pairs in order; values are written as they are. */
export function buildQueryString(window: PageWindow, queryParams: Record<string, unknown> = {}) {
  const pairs = new Map<string, unknown>([
    ['limit', window.limit],
    ['skip', window.skip],
  ]);
  for (const [name, value] of Object.entries(queryParams)) pairs.set(name, value);
  return [...pairs]
    .filter(([name, value]) => name !== '' && !omitted(value))
    .map(([name, value]) => `${name}=${String(value)}`)
    .join('&');
}

/** Keeps the first row of each key, in list order. */
export function removeDuplicateObjectFromArray<T>(rows: T[], key: keyof T): T[] {
  const seen = new Set<unknown>();
  return rows.filter((row) => {
    const value = row[key];
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}

/** The rows of an answer; an answer without its list is a failed load, not an empty list. */
export function rowsOf(body: unknown, responseType?: string, dataPath?: string): unknown[] {
  let rows: unknown = body;
  if (responseType === 'order') rows = (body as { orders?: unknown } | undefined)?.orders;
  else if (responseType === 'any' && dataPath)
    rows = (body as Record<string, unknown> | undefined)?.[dataPath];
  if (!Array.isArray(rows)) throw new Error('A resposta não traz a lista esperada.');
  return rows;
}

/** The window after a load-more that brought `received` rows. */
export function advanceWindow(window: PageWindow, received: number): PageWindow {
  const skip = window.limit + received - PAGE_SIZE;
  return { limit: window.limit + received, skip: Number.isFinite(skip) && skip > 0 ? skip : 0 };
}

/** One long list, page by page: refresh from the first page or append the next without duplicates. */
export function usePagination<T = Record<string, unknown>>(
  options: PaginationOptions,
): Pagination<T> {
  const { toast } = useToast();
  const queryClient = useQueryClient();
  const firstPageKey =
    options.cacheKey === undefined ? undefined : ['first-page', options.cacheKey];
  // The kept first page shows until the first answer replaces it.
  const [cached] = useState(() =>
    firstPageKey ? (queryClient.getQueryData<T[]>(firstPageKey) ?? []) : [],
  );
  const [data, setData] = useState<T[]>(cached);
  const [isLoading, setIsLoading] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);

  // Each call uses the options and rows current at that moment.
  const optionsRef = useRef(options);
  // A layout effect, so that the screen's own effects already see the new options.
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const dataRef = useRef<T[]>(cached);
  const showingCached = useRef(cached.length > 0);
  const windowRef = useRef<PageWindow>(FIRST_WINDOW);
  const loadingRef = useRef(false);
  const mountedRef = useRef(true);
  // The kind of the last call (refresh or not) when it failed, to try again once the network is back.
  const failedCall = useRef<boolean | null>(null);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const showRows = useCallback((rows: T[]) => {
    if (!mountedRef.current) return;
    dataRef.current = rows;
    setData(rows);
  }, []);

  const fetchData = useCallback(
    async (refresh = false) => {
      if (loadingRef.current) return;
      const { endpoint, payload, method, responseType, dataPath, queryParams, cacheKey } =
        optionsRef.current;
      const window = refresh ? FIRST_WINDOW : windowRef.current;
      const shownAtStart = dataRef.current;
      if (refresh) {
        windowRef.current = FIRST_WINDOW;
        setIsRefreshing(true);
      } else {
        loadingRef.current = true;
        setIsLoading(true);
      }

      const started = Date.now();
      const address = `${endpoint}?${buildQueryString(window, queryParams)}`;
      console.log('Iniciando requisição:', new Date(started).toISOString(), address);
      try {
        const response =
          method === 'post'
            ? await httpRequest.post(address, payload)
            : await httpRequest.get(address, { params: payload as QueryParams | undefined });
        const elapsed = Date.now() - started;
        console.log(`Tempo de resposta: ${elapsed}ms`);
        if (elapsed > SLOW_REQUEST_MS) {
          console.warn(`⚠️ Requisição lenta detectada: ${elapsed}ms para ${address}`);
        }
        const rows = rowsOf(response.data, responseType, dataPath) as T[];
        failedCall.current = null;
        const firstPage = window.skip === 0 && window.limit === PAGE_SIZE;
        if (firstPage && cacheKey !== undefined)
          queryClient.setQueryData(['first-page', cacheKey], rows);
        if (refresh || (firstPage && showingCached.current)) {
          showingCached.current = false;
          showRows(rows);
          if (!refresh) windowRef.current = advanceWindow(windowRef.current, rows.length);
        } else {
          showRows(removeDuplicateObjectFromArray([...shownAtStart, ...rows], 'id' as keyof T));
          windowRef.current = advanceWindow(windowRef.current, rows.length);
        }
      } catch (caught) {
        const error = caught as RequestError;
        if (error.name === 'AbortError') {
          console.log('Requisição cancelada');
        } else {
          failedCall.current = refresh;
          console.error('Erro ao carregar dados:', {
            message: error.message,
            path: address,
            body: error.body,
            status: error.status,
            elapsed: `${Date.now() - started}ms`,
            time: new Date().toISOString(),
          });
          toast(
            error.code === 'ECONNABORTED'
              ? 'Tempo limite excedido. Tente novamente.'
              : 'Erro ao carregar dados.',
            'destructive',
          );
        }
      } finally {
        loadingRef.current = false;
        if (mountedRef.current) {
          setIsRefreshing(false);
          setIsLoading(false);
        }
      }
    },
    [queryClient, showRows, toast],
  );

  // The list is not a query of the cache, so it reads again itself when the connection returns.
  useEffect(
    () =>
      onlineManager.subscribe((online) => {
        if (!online || !mountedRef.current) return;
        if (failedCall.current !== null) void fetchData(failedCall.current);
        else if (showingCached.current) void fetchData();
      }),
    [fetchData],
  );

  // The search still on its way; a newer text cancels it so that only the newest answer shows.
  const searchRef = useRef<AbortController | null>(null);
  useEffect(() => () => searchRef.current?.abort(), []);

  const searchProductByName = useCallback(
    async (text: string) => {
      searchRef.current?.abort();
      searchRef.current = null;
      if (text.length < 3) return;
      const search = new AbortController();
      searchRef.current = search;
      try {
        const response = await httpRequest.get(
          `/products/find-by-term?term=${encodeURIComponent(text)}&isComplete=full&limit=20`,
          { signal: search.signal },
        );
        if (searchRef.current === search) showRows(rowsOf(response.data) as T[]);
      } catch (error) {
        // Superseded by a newer text: not a failure anyone needs to hear about.
        if (search.signal.aborted) return;
        throw error;
      } finally {
        if (searchRef.current === search) searchRef.current = null;
      }
    },
    [showRows],
  );

  return { data, isLoading, isRefreshing, fetchData, searchProductByName };
}
