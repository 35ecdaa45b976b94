import * as v from 'valibot';

import { parseRows } from '../../backend/answer';
import { httpRequest } from '../../backend/http-client';
import { type ListPage, pageOf, type PageWindow } from '../../backend/page-window';
import { requestPage, usePagination } from '../../backend/use-pagination';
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

const SEARCH = { queryKey: productSearchKeys.byTerm, fetch: searchProducts };

export function useAffiliationCatalogue() {
  return usePagination<Product>({
    queryKey: affiliationCatalogueKeys.all,
    fetchPage: fetchAffiliationCatalogue,
    search: SEARCH,
  });
}
