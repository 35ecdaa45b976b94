import {
  type InfiniteData,
  keepPreviousData,
  onlineManager,
  type QueryKey,
  useInfiniteQuery,
  type UseInfiniteQueryOptions,
  useIsRestoring,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { httpRequest, type QueryParams } from './http-client';
import {
  buildQueryString,
  FIRST_WINDOW,
  type ListPage,
  nextWindow,
  type PageWindow,
  removeDuplicateObjectFromArray,
} from './page-window';
import { classifyFailure, loadFailureText } from './failure';
import { failureDetails, type RequestError } from './request-error';
import { logger } from '../lib/logger';

export type PageRequest = {
  /** The path, path parameters included. */
  endpoint: string;
  /** "post" sends POST; anything else GET. */
  method?: string;
  /** POST: the JSON body; GET: extra query parameters after the built query string. */
  payload?: Record<string, unknown>;
  queryParams?: Record<string, unknown>;
};

export type PaginationOptions<T> = {
  /** Everything the rows depend on; another key is another list. */
  queryKey: QueryKey;
  fetchPage: (window: PageWindow, signal: AbortSignal) => Promise<ListPage<T>>;
  /** The product search that may replace the rows (the catalogue's). */
  search?: {
    queryKey: (text: string) => QueryKey;
    fetch: (text: string, signal: AbortSignal) => Promise<T[]>;
  };
};

/** What to show in place of rows: nothing yet, the empty text, or why the list could not load. */
export type EmptyState = 'empty' | 'offline' | 'failed' | null;

export type Pagination<T> = {
  data: T[];
  isLoading: boolean;
  isRefreshing: boolean;
  fetchData: (refresh?: boolean) => Promise<void>;
  searchProductByName: (text: string) => Promise<void>;
  /** False once an answer showed the end of the list. */
  hasMore: boolean;
  emptyState: EmptyState;
  /** The last failed read, a new value for each failure; null once a read succeeds. */
  failure: RequestError | null;
  /** The notice for `failure`. */
  failureText: string | null;
  /** When the rows shown were read, if that was before this start of the app (a kept copy). */
  keptAt: number | null;
};

const SLOW_REQUEST_MS = 5000;
const STARTED_AT = Date.now();

/** Sends one page's request with its window, logging its start, its time and a slow answer. */
export async function requestPage(
  { endpoint, method, payload, queryParams }: PageRequest,
  window: PageWindow,
  signal?: AbortSignal,
): Promise<unknown> {
  const started = Date.now();
  const address = `${endpoint}?${buildQueryString(window, queryParams)}`;
  logger.debug('Iniciando requisição:', new Date(started).toISOString(), address);
  try {
    const response =
      method === 'post'
        ? await httpRequest.post(address, payload, { signal })
        : await httpRequest.get(address, { params: payload as QueryParams | undefined, signal });
    const elapsed = Date.now() - started;
    logger.debug(`Tempo de resposta: ${elapsed}ms`);
    if (elapsed > SLOW_REQUEST_MS) {
      logger.warn(`⚠️ Requisição lenta detectada: ${elapsed}ms para ${address}`);
    }
    return response.data;
  } catch (caught) {
    const error = caught as RequestError;
    if (classifyFailure(error) === 'cancelled') {
      logger.info('Requisição cancelada');
    } else {
      logger.error('Erro ao carregar dados:', failureDetails(error, address, started));
    }
    throw error;
  }
}

// Offline, a failed read waits for the network and tries again; online, a failure is final at once.
const retryWhileOffline = () => !onlineManager.isOnline();

type Searched<T> = { rows: T[]; pagesHeld: number };

/** One long list, page by page: refresh from the first page or append the next without duplicates. */
export function usePagination<T = Record<string, unknown>>({
  queryKey,
  fetchPage,
  search,
}: PaginationOptions<T>): Pagination<T> {
  const queryClient = useQueryClient();
  // Nothing is read before the screen asks for it; after that the cache keeps the list current.
  // A ref read by the cache, not a state: turning the query on must not send a read of its own.
  const started = useRef(false);
  const [searched, setSearched] = useState<Searched<T> | null>(null);

  const options: UseInfiniteQueryOptions<
    ListPage<T>,
    RequestError,
    InfiniteData<ListPage<T>, PageWindow>,
    QueryKey,
    PageWindow
  > & { pages: number } = {
    queryKey,
    queryFn: ({ pageParam, signal }) => fetchPage(pageParam, signal),
    initialPageParam: FIRST_WINDOW,
    getNextPageParam: (last, _pages, window) => nextWindow(window, last),
    enabled: () => started.current,
    // A list is read when the screen asks for it or its key is marked stale, never behind its back.
    staleTime: Infinity,
    retry: retryWhileOffline,
    // Only tried again once the network is back, so at once.
    retryDelay: 0,
    networkMode: 'offlineFirst',
    // The rows of the previous filter stay until the first page of the new one arrives.
    placeholderData: keepPreviousData,
    // Every read again (a refresh, a key marked stale, the network back) starts over at the first page.
    pages: 1,
  };
  const query = useInfiniteQuery(options);

  // Each call sees the state and the key current at that moment.
  const latest = useRef({ query, queryKey });
  // A layout effect, so that the screen's own effects already see the new key.
  useLayoutEffect(() => {
    latest.current = { query, queryKey };
  });

  // A read sent while the kept copy is still being restored would be overwritten by it.
  const isRestoring = useIsRestoring();
  const askedWhileRestoring = useRef<boolean | null>(null);

  const fetchData = useCallback(
    async (refresh = false) => {
      if (isRestoring) {
        askedWhileRestoring.current = refresh || askedWhileRestoring.current === true;
        return;
      }
      const { query: current, queryKey: key } = latest.current;
      const state = queryClient.getQueryState(key);
      const fetching = state?.fetchStatus !== undefined && state.fetchStatus !== 'idle';
      const loadingMore = fetching && state?.fetchMeta?.fetchMore !== undefined;
      // The first page on its way is the answer to any call; a next page refuses another one.
      if (fetching && state?.data === undefined) return;
      if (loadingMore && !refresh) return;
      const first = !started.current;
      started.current = true;
      if (refresh) setSearched(null);
      if (refresh || first || state?.data === undefined) {
        // A refresh drops the load-more on its way, so that its older rows never come back.
        await current.refetch({ cancelRefetch: !fetching || loadingMore });
        return;
      }
      const held = state.data as InfiniteData<ListPage<T>, PageWindow>;
      const last = held.pages.length - 1;
      if (last < 0 || nextWindow(held.pageParams[last], held.pages[last]) === undefined) return;
      // A refresh on its way is not cancelled: its answer, newer, wins.
      await current.fetchNextPage({ cancelRefetch: false });
    },
    [isRestoring, queryClient],
  );

  useEffect(() => {
    const asked = askedWhileRestoring.current;
    if (isRestoring || asked === null) return;
    askedWhileRestoring.current = null;
    void fetchData(asked);
  }, [fetchData, isRestoring]);

  const searchKey = useRef<QueryKey | null>(null);
  const searchProductByName = useCallback(
    async (text: string) => {
      const previous = searchKey.current;
      searchKey.current = null;
      if (previous) void queryClient.cancelQueries({ queryKey: previous });
      if (text.length < 3 || !search) return;
      const key = search.queryKey(text);
      searchKey.current = key;
      let rows: T[];
      try {
        rows = await queryClient.fetchQuery({
          queryKey: key,
          queryFn: ({ signal }) => search.fetch(text, signal),
          retry: false,
          staleTime: 0,
        });
      } catch (error) {
        // Superseded by a newer text: not a failure anyone needs to hear about.
        if (searchKey.current !== key) return;
        throw error;
      }
      // A newer text took over meanwhile.
      if (searchKey.current !== key) return;
      searchKey.current = null;
      setSearched({ rows, pagesHeld: latest.current.query.data?.pages.length ?? 0 });
    },
    [queryClient, search],
  );

  const pages = query.data?.pages;
  const data = useMemo(() => {
    const lists = searched
      ? [searched.rows, ...(pages ?? []).slice(searched.pagesHeld).map((page) => page.rows)]
      : (pages ?? []).map((page) => page.rows);
    return removeDuplicateObjectFromArray(lists.flat(), 'id' as keyof T);
  }, [pages, searched]);

  const isLoading = query.isFetchingNextPage || (query.isFetching && query.data === undefined);
  const isRefreshing = query.isFetching && !query.isFetchingNextPage && query.data !== undefined;
  // A failed read that is still being tried again waits for the network.
  const waiting = query.isPaused || (query.isFetching && query.failureCount > 0);
  let emptyState: EmptyState = null;
  if (waiting || (query.isError && !onlineManager.isOnline())) emptyState = 'offline';
  else if (isLoading || isRefreshing) emptyState = null;
  else if (query.isError) emptyState = 'failed';
  else if (searched || (query.isSuccess && !query.isPlaceholderData)) emptyState = 'empty';

  const keptAt =
    query.data !== undefined && !query.isPlaceholderData && query.dataUpdatedAt < STARTED_AT
      ? query.dataUpdatedAt
      : null;

  return {
    data,
    isLoading,
    isRefreshing,
    fetchData,
    searchProductByName,
    hasMore: query.data === undefined || query.hasNextPage,
    emptyState,
    failure: query.failureReason,
    failureText: query.failureReason ? loadFailureText(query.failureReason) : null,
    keptAt,
  };
}
