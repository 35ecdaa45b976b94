import { httpRequest } from '../../backend/http-client';
import { type ListPage, type PageWindow, rowsOf } from '../../backend/page-window';
import { requestPage, usePagination } from '../../backend/use-pagination';
import type { Product } from '../product';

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
      endpoint: '/products/list-all-to-home',
      payload: {},
      queryParams: { isAffiliate: 'true' },
    },
    window,
    signal,
  );
  return { rows: rowsOf<Product>(body, 'more_for_you') };
}

/** Products of every seller whose name matches `term`, as many as the server gives up to the limit. */
export async function searchProducts(term: string, signal?: AbortSignal): Promise<Product[]> {
  const { data } = await httpRequest.get(
    `/products/find-by-term?term=${encodeURIComponent(term)}&isComplete=full&limit=${SEARCH_LIMIT}`,
    { signal },
  );
  return rowsOf<Product>(data);
}

const SEARCH = { queryKey: productSearchKeys.byTerm, fetch: searchProducts };

export function useAffiliationCatalogue() {
  return usePagination<Product>({
    queryKey: affiliationCatalogueKeys.all,
    fetchPage: fetchAffiliationCatalogue,
    search: SEARCH,
  });
}
