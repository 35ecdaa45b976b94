import { type ListPage, type PageWindow, rowsOf } from '../backend/page-window';
import { requestPage, usePagination } from '../backend/use-pagination';
import type { Offer } from './product';

// The server answers for the signed-in account; the cache drops these lists when the account changes.
export const myAffiliationKeys = { all: ['my-affiliations'] as const };
export const sellerOfferKeys = { all: ['seller-offers'] as const };

/** The filter of the offer list: the user's affiliations, or the seller's products with affiliates. */
export type OfferFilter = { relatedProductByAccount: true } | { forSeller: true };

/** One page of offer records; the answer is the list itself. */
export async function fetchOffers(
  filter: OfferFilter,
  window: PageWindow,
  signal?: AbortSignal,
): Promise<ListPage<Offer>> {
  const body = await requestPage(
    { endpoint: '/affiliates/product-get-all-by-filters', method: 'post', payload: filter },
    window,
    signal,
  );
  return { rows: rowsOf<Offer>(body) };
}

export function useMyAffiliations() {
  return usePagination<Offer>({
    queryKey: myAffiliationKeys.all,
    fetchPage: (window, signal) => fetchOffers({ relatedProductByAccount: true }, window, signal),
  });
}

export function useSellerOffers() {
  return usePagination<Offer>({
    queryKey: sellerOfferKeys.all,
    fetchPage: (window, signal) => fetchOffers({ forSeller: true }, window, signal),
  });
}
