import { useQuery } from '@tanstack/react-query';

import { useCrudOperations } from '../../backend/use-crud-operations';
import type { Offer, Product } from '../product';

export const DETAIL_STALE_MS = 300000;

export const detailKeys = {
  offer: (id: Product['id']) => ['affiliate-product', id] as const,
  product: (id: Product['id']) => ['product', id] as const,
};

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

// The operations answer nothing when their instance is busy; the cache must not store that as
// "no offer", so the attempt fails and the cache tries again.
function settled<T>(result: T | undefined): T {
  if (result === undefined) throw new Error('Leitura recusada: outra em andamento');
  return result;
}

/** The user's offer for this product, or null when the user does not promote it. */
export function useAffiliateProduct(id: Product['id']) {
  const { create } = useCrudOperations<Offer | null>({
    endpoint: '/affiliates/product-get-all-by-filters',
    requestConfigs: {
      create: { method: 'post', payload: (data) => data, transform: firstOffer },
    },
    messages: { createError: 'Erro ao buscar produto' },
  });
  return useQuery({
    queryKey: detailKeys.offer(id),
    queryFn: async () => settled(await create({ product_id: id, relatedProductByAccount: true })),
    staleTime: DETAIL_STALE_MS,
  });
}

/** The product's full record, description included. */
export function useProductRecord(id: Product['id']) {
  const { create } = useCrudOperations<Product | null>({
    endpoint: '/products/find-by-id',
    requestConfigs: { create: { method: 'get', url: `/${id}`, transform: asProduct } },
    messages: { createError: 'Erro ao buscar produto específico' },
  });
  return useQuery({
    queryKey: detailKeys.product(id),
    queryFn: async () => settled(await create({})),
    staleTime: DETAIL_STALE_MS,
  });
}
