import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useRef } from 'react';

import type { RequestError } from '../../backend/request-error';
import { timedRequest } from '../../backend/timed-request';
import type { Offer, Product } from '../product';

export const DETAIL_STALE_MS = 300000;

export const detailKeys = {
  offer: (id: Product['id']) => ['affiliate-product', id] as const,
  product: (id: Product['id']) => ['product', id] as const,
};

/** Told of every failed attempt, the cache's own retries included. */
export type AttemptFailed = (error: RequestError) => void;

/** The answer's first offer when it is a list, else the answer itself; none gives null. */
export function firstOffer(body: unknown): Offer | null {
  const offer = Array.isArray(body) ? body[0] : body;
  return typeof offer === 'object' && offer !== null ? (offer as Offer) : null;
}

function asProduct(body: unknown): Product | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Product)
    : null;
}

export async function fetchAffiliateProduct(id: Product['id']): Promise<Offer | null> {
  const body = await timedRequest('POST', '/affiliates/product-get-all-by-filters', {
    product_id: id,
    relatedProductByAccount: true,
  });
  return firstOffer(body);
}

export async function fetchProductRecord(id: Product['id']): Promise<Product | null> {
  // Empty parameters: the GET carries no query string.
  return asProduct(await timedRequest('GET', `/products/find-by-id/${id}`, {}));
}

/** A read that tells the caller of each failed attempt before the cache decides to try again. */
function useDetailRead<T>(
  queryKey: readonly unknown[],
  read: () => Promise<T>,
  onAttemptFailed?: AttemptFailed,
) {
  const failed = useRef(onAttemptFailed);
  useLayoutEffect(() => {
    failed.current = onAttemptFailed;
  });
  return useQuery({
    queryKey,
    queryFn: async () => {
      try {
        return await read();
      } catch (error) {
        failed.current?.(error as RequestError);
        throw error;
      }
    },
    staleTime: DETAIL_STALE_MS,
  });
}

/** The user's offer for this product, or null when the user does not promote it. */
export function useAffiliateProduct(id: Product['id'], onAttemptFailed?: AttemptFailed) {
  return useDetailRead(detailKeys.offer(id), () => fetchAffiliateProduct(id), onAttemptFailed);
}

/** The product's full record, description included. */
export function useProductRecord(id: Product['id'], onAttemptFailed?: AttemptFailed) {
  return useDetailRead(detailKeys.product(id), () => fetchProductRecord(id), onAttemptFailed);
}
