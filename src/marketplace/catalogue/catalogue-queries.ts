import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import * as v from 'valibot';

import { parseRows } from '../../backend/answer';
import { loadFailureText } from '../../backend/failure';
import { httpRequest } from '../../backend/http-client';
import { requestPage } from '../../backend/page-request';
import {
  type ListPage,
  pageOf,
  type PageWindow,
  removeDuplicateObjectFromArray,
} from '../../backend/page-window';
import { type Pagination, usePagination } from '../../backend/use-pagination';
import { useToast } from '../../ui/toast/toast-provider';
import { type Product, productSchema } from '../product';

const CATALOGUE_PATH = '/products/list-all-to-home';

// The catalogue hands its cards the product's brand too, which nothing shows.
const catalogueRowSchema = v.object({ ...productSchema.entries, brand: v.optional(v.unknown()) });
const SEARCH_PATH = '/products/find-by-term';

export const SEARCH_LIMIT = 20;

// The cache drops the list when the account changes.
export const affiliationCatalogueKeys = { all: ['affiliation-catalogue'] as const };

export const productSearchKeys = {
  all: ['products-find-by-term'] as const,
  byTerm: (term: string) => ['products-find-by-term', term] as const,
};

/** One page of the products that accept affiliates. */
export async function fetchAffiliationCatalogue(
  window: PageWindow,
  signal?: AbortSignal,
): Promise<ListPage<Product>> {
  const body = await requestPage(
    {
      endpoint: CATALOGUE_PATH,
      payload: {},
      queryParams: { isAffiliate: 'true' },
    },
    window,
    signal,
  );
  return pageOf(catalogueRowSchema, body, {
    url: CATALOGUE_PATH,
    window,
    field: 'more_for_you',
  });
}

/** Products of every seller whose name matches `term`, as many as the server gives up to the limit. */
export async function searchProducts(term: string, signal?: AbortSignal): Promise<Product[]> {
  const { data } = await httpRequest.get(
    `${SEARCH_PATH}?term=${encodeURIComponent(term)}&isComplete=full&limit=${SEARCH_LIMIT}`,
    { signal },
  );
  return parseRows(productSchema, data, { url: SEARCH_PATH, limit: SEARCH_LIMIT });
}

export const SEARCH_STALE_MS = 300000;

/** One term's answer: asked once, however often the same term is searched again meanwhile. */
export function productSearchQuery(term: string) {
  return queryOptions({
    queryKey: productSearchKeys.byTerm(term),
    queryFn: ({ signal }) => searchProducts(term, signal),
    staleTime: SEARCH_STALE_MS,
    // A failed search says so at once; the box is there to try again.
    retry: false,
  });
}

/** The shortest text that is searched; shorter ones keep the last answer, an empty box clears it. */
export const SEARCH_MIN_LENGTH = 3;

type Search = { term: string; pagesHeld: number };

export type AffiliationCatalogue = Pagination<Product> & {
  /** Follows the search box: a term of 3 or more characters is searched, an empty box clears it. */
  searchProductByName: (text: string) => Promise<void>;
};

/**
 * The products open to affiliation, page by page, or the answer of the newest search with the
 * catalogue pages loaded after it. A pull-down brings the catalogue's first page back.
 */
export function useAffiliationCatalogue(): AffiliationCatalogue {
  const queryClient = useQueryClient();
  const { toast } = useToast();
  const list = usePagination<Product>({
    queryKey: affiliationCatalogueKeys.all,
    fetchPage: fetchAffiliationCatalogue,
    notify: toast,
  });
  // The search answered and shown; the newest term asked, which alone may replace it.
  const [shown, setShown] = useState<Search | null>(null);
  const answer = useQuery({ ...productSearchQuery(shown?.term ?? ''), enabled: shown !== null });
  const newest = useRef<string | null>('');
  useEffect(() => {
    newest.current = '';
    // Gone with the screen: a late answer or failure has no one to tell.
    return () => {
      newest.current = null;
    };
  }, []);

  // The catalogue pages held when a search is asked: the ones after them go under its answer.
  const pagesHeld = useRef(0);
  useLayoutEffect(() => {
    pagesHeld.current = list.pages.length;
  });
  const searchProductByName = useCallback(
    async (text: string) => {
      const previous = newest.current;
      if (previous === null) return;
      // A shorter text is not searched, but a search on its way is no longer the newest: it goes.
      newest.current = text;
      if (previous !== text && previous.length >= SEARCH_MIN_LENGTH) {
        void queryClient.cancelQueries({ queryKey: productSearchKeys.byTerm(previous) });
      }
      if (text === '') setShown(null);
      if (text.length < SEARCH_MIN_LENGTH) return;
      const held = pagesHeld.current;
      try {
        await queryClient.fetchQuery(productSearchQuery(text));
      } catch (error) {
        // Superseded by a newer text: not a failure anyone needs to hear about.
        if (newest.current !== text) return;
        const notice = loadFailureText(error);
        if (notice !== null) toast(notice, 'destructive');
        throw error;
      }
      if (newest.current === text) setShown({ term: text, pagesHeld: held });
    },
    [queryClient, toast],
  );

  const { fetchData } = list;
  const refresh = useCallback(
    async (refreshing = false) => {
      if (refreshing) {
        if (newest.current !== null) newest.current = '';
        setShown(null);
      }
      await fetchData(refreshing);
    },
    [fetchData],
  );

  const rows = shown !== null ? answer.data : undefined;
  const data = useMemo(
    () =>
      rows === undefined
        ? list.data
        : removeDuplicateObjectFromArray(
            [...rows, ...list.pages.slice(shown?.pagesHeld ?? 0).flat()],
            'id',
          ),
    [rows, list.data, list.pages, shown?.pagesHeld],
  );
  const searching = rows !== undefined && !list.isLoading && !list.isRefreshing;
  return {
    ...list,
    data,
    fetchData: refresh,
    searchProductByName,
    emptyState: searching ? 'empty' : list.emptyState,
  };
}
