import {
  hashKey,
  type InfiniteData,
  keepPreviousData,
  onlineManager,
  type QueryKey,
  type QueryState,
  useInfiniteQuery,
  type UseInfiniteQueryOptions,
  useIsRestoring,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { loadFailureText } from './failure';
import {
  FIRST_WINDOW,
  type ListPage,
  nextWindow,
  type PageWindow,
  removeDuplicateObjectFromArray,
} from './page-window';
import type { RequestError } from './request-error';
import { readBeforeThisRun } from '../lib/run-start';

/** Shows a notice of the screen that holds the list or the operation. */
export type Notify = (text: string, variant: 'success' | 'destructive') => void;

export type PaginationOptions<T> = {
  /** Everything the rows depend on; another key is another list. */
  queryKey: QueryKey;
  fetchPage: (window: PageWindow, signal: AbortSignal) => Promise<ListPage<T>>;
  /** Every list tells its failures while it is shown: there is no list without a notice. */
  notify: Notify;
  /** False holds the first read back (a screen that reads a moment after it shows). */
  enabled?: boolean;
};

/** What to show in place of rows: nothing yet, the empty text, or why the list could not load. */
export type EmptyState = 'empty' | 'offline' | 'failed' | null;

export type Pagination<T> = {
  data: T[];
  /** The rows of each page shown, in order. */
  pages: T[][];
  isLoading: boolean;
  isRefreshing: boolean;
  fetchData: (refresh?: boolean) => Promise<void>;
  /** False once an answer showed the end of the list. */
  hasMore: boolean;
  emptyState: EmptyState;
  /** When the rows shown were read, if that was before this start of the app (a kept copy). */
  keptAt: number | null;
};

// Offline, a failed read waits for the network and tries again; online, a failure is final at once.
const retryWhileOffline = () => !onlineManager.isOnline();

/** The list under a key began to be shown here when its rows had been read `count` times. */
type Arrival = { hash: string; count: number };

function arrival(hash: string, state: QueryState | undefined): Arrival {
  return { hash, count: state?.dataUpdateCount ?? 0 };
}

/** Rows read since the list began to be shown: the others (a copy kept on the device) are older. */
function readSince(since: Arrival, state: QueryState | undefined): boolean {
  return (
    state !== undefined &&
    state.data !== undefined &&
    state.dataUpdateCount > since.count &&
    !readBeforeThisRun(state.dataUpdatedAt)
  );
}

/** One long list, page by page: refresh from the first page or append the next without duplicates. */
export function usePagination<T = Record<string, unknown>>({
  queryKey,
  fetchPage,
  notify,
  enabled = true,
}: PaginationOptions<T>): Pagination<T> {
  const queryClient = useQueryClient();
  const hash = hashKey(queryKey);
  // A list shown afresh (a mount, another filter) reads its first page again, and shows nothing
  // of the pages it held before but the first.
  const [shownSince, setShownSince] = useState(() =>
    arrival(hash, queryClient.getQueryState(queryKey)),
  );
  let since = shownSince;
  if (since.hash !== hash) {
    since = arrival(hash, queryClient.getQueryState(queryKey));
    setShownSince(since);
  }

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
    enabled,
    // Read when shown afresh or marked stale, never behind the screen's back (focus, a timer).
    staleTime: (query) =>
      query.queryHash === since.hash && readSince(since, query.state) ? Infinity : 0,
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
  const state = queryClient.getQueryState(queryKey);
  const fresh = !query.isPlaceholderData && readSince(since, state);

  // Each call sees the state and the key current at that moment.
  const latest = useRef({ query, queryKey, since });
  // A layout effect, so that the screen's own effects already see the new key.
  useLayoutEffect(() => {
    latest.current = { query, queryKey, since };
  });

  // A read sent while the kept copy is still being restored would be overwritten by it; the
  // list reads by itself once it is restored.
  const isRestoring = useIsRestoring();

  const fetchData = useCallback(
    async (refresh = false) => {
      if (isRestoring) return;
      const { query: current, queryKey: key, since: shown } = latest.current;
      const now = queryClient.getQueryState(key);
      const fetching = now !== undefined && now.fetchStatus !== 'idle';
      const loadingMore = fetching && now.fetchMeta?.fetchMore !== undefined;
      // The first page on its way is the answer to any call; a next page refuses another one.
      if (fetching && now.data === undefined) return;
      if (loadingMore && !refresh) return;
      if (refresh || !readSince(shown, now)) {
        // A refresh drops the load-more on its way, so that its older rows never come back.
        await current.refetch({ cancelRefetch: !fetching || loadingMore });
        return;
      }
      if (!current.hasNextPage) return;
      // A refresh on its way is not cancelled: its answer, newer, wins.
      await current.fetchNextPage({ cancelRefetch: false });
    },
    [isRestoring, queryClient],
  );

  // Told once per failure, while the list is shown; a failure already there when it showed is not.
  const failure = query.failureReason;
  const told = useRef(failure);
  const notifyRef = useRef(notify);
  useLayoutEffect(() => {
    notifyRef.current = notify;
  });
  useEffect(() => {
    if (failure === told.current) return;
    told.current = failure;
    const text = failure ? loadFailureText(failure) : null;
    if (text !== null) notifyRef.current(text, 'destructive');
  }, [failure]);

  const held = query.data;
  const shownCount =
    held === undefined ? 0 : fresh ? held.pages.length : Math.min(1, held.pages.length);
  const pages = useMemo(
    () => (held?.pages ?? []).slice(0, shownCount).map((page) => page.rows),
    [held, shownCount],
  );
  const data = useMemo(
    () => removeDuplicateObjectFromArray(pages.flat(), 'id' as keyof T),
    [pages],
  );

  const isLoading = query.isFetchingNextPage || (query.isFetching && held === undefined);
  const isRefreshing = query.isFetching && !query.isFetchingNextPage && held !== undefined;
  // A failed read that is still being tried again waits for the network.
  const waiting = query.isPaused || (query.isFetching && query.failureCount > 0);
  let emptyState: EmptyState = null;
  if (waiting || (query.isError && !onlineManager.isOnline())) emptyState = 'offline';
  else if (isLoading || isRefreshing) emptyState = null;
  else if (query.isError) emptyState = 'failed';
  else if (query.isSuccess && !query.isPlaceholderData) emptyState = 'empty';

  const last = shownCount - 1;
  const hasMore =
    held === undefined ||
    (last >= 0 && nextWindow(held.pageParams[last], held.pages[last]) !== undefined);

  return {
    data,
    pages,
    isLoading,
    isRefreshing,
    fetchData,
    hasMore,
    emptyState,
    keptAt:
      held !== undefined && !query.isPlaceholderData && readBeforeThisRun(query.dataUpdatedAt)
        ? query.dataUpdatedAt
        : null,
  };
}
