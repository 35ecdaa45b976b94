import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { parseRows } from '../backend/answer';
import { refuseWhileOffline } from '../backend/failure';
import { httpRequest } from '../backend/http-client';
import { settings } from '../config';
import { type Product, productSchema } from './product';

/**
 * Five minutes in milliseconds; until then a newly mounted component reuses the cached answer
 * without a request.
 */
export const MOST_VIEWED_STALE_MS = 300000;

export type MostViewedSort = 'updated' | 'most_viewed';

export type MostViewedParams = { sortBy?: MostViewedSort };

export const productKeys = {
  mostViewedByUser: (params: { sortBy: MostViewedSort }) =>
    ['products-all-most-viewed-by-user', params] as const,
};

export const affiliateKeys = {
  productUpset: ['affiliates-product-upset'] as const,
};

const MOST_VIEWED_PATH = '/products/list-all-most-viewed-by-user';

export async function fetchProductsMostViewedByUser(sortBy: MostViewedSort): Promise<Product[]> {
  // Typed `unknown` so that the rows have to pass through `parseRows` before they count as
  // products.
  const { data } = await httpRequest.get<unknown>(MOST_VIEWED_PATH, { params: { sortBy } });
  return parseRows(productSchema, data, {
    url: MOST_VIEWED_PATH,
    limit: settings.unpagedListLimit,
  });
}

/**
 * The user's products by clicks or by last change; equal parameters share one cache entry. A
 * screen that shows them `freshOnShow` reads them again each time it shows (a read on its way is
 * joined).
 */
export function useFetchProductsMostViewedByUser(
  { sortBy = 'updated' }: MostViewedParams = {},
  { freshOnShow = false } = {},
) {
  const params = { sortBy };
  return useQuery({
    queryKey: productKeys.mostViewedByUser(params),
    queryFn: () => fetchProductsMostViewedByUser(sortBy),
    staleTime: MOST_VIEWED_STALE_MS,
    refetchOnMount: freshOnShow ? 'always' : true,
  });
}

export type AffiliateProductUpset = { product_id: Product['id'] };

const UPSET_PATH = '/affiliates/product-upset';

/** Sent now or not at all: offline it fails at once, and nothing is sent later. */
export async function createAffiliateProductUpset(body: AffiliateProductUpset): Promise<unknown> {
  refuseWhileOffline(UPSET_PATH);
  const { data } = await httpRequest.post(UPSET_PATH, body);
  return data;
}

/** The affiliation request; a failure is left to the caller. */
export function useCreateAffiliateProductUpsetMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: createAffiliateProductUpset,
    networkMode: 'always',
    onSuccess: () => queryClient.invalidateQueries({ queryKey: affiliateKeys.productUpset }),
  });
}
