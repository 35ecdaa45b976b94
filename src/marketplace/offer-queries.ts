import { type Offer, offerSchema, productSchema } from './product';
import { requestPage } from '../backend/page-request';
import { type ListPage, pageOf, type PageWindow } from '../backend/page-window';
import { useCrudOperations } from '../backend/use-crud-operations';
import { usePagination } from '../backend/use-pagination';
import { useToast } from '../ui/toast/toast-provider';

const OFFERS_PATH = '/affiliates/product-get-all-by-filters';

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
    { endpoint: OFFERS_PATH, method: 'post', payload: filter },
    window,
    signal,
  );
  // An affiliation needs its code for its links; the seller's own products have none.
  const schema = 'forSeller' in filter ? productSchema : offerSchema;
  return pageOf(schema, body, { url: OFFERS_PATH, window }) as ListPage<Offer>;
}

export function useMyAffiliations() {
  const { toast } = useToast();
  return usePagination<Offer>({
    queryKey: myAffiliationKeys.all,
    fetchPage: (window, signal) => fetchOffers({ relatedProductByAccount: true }, window, signal),
    notify: toast,
  });
}

export function useSellerOffers() {
  const { toast } = useToast();
  return usePagination<Offer>({
    queryKey: sellerOfferKeys.all,
    fetchPage: (window, signal) => fetchOffers({ forSeller: true }, window, signal),
    notify: toast,
  });
}

/** The removal of one affiliation by its code, through the resource operations. */
export function useRemoveAffiliation(onRemoved: () => void) {
  const { toast } = useToast();
  return useCrudOperations({
    endpoint: '/affiliates',
    requestConfigs: { delete: { url: '/remove-by-af-code' } },
    messages: { deleteError: 'Erro ao remover afiliação' },
    onSuccess: onRemoved,
    notify: toast,
  });
}
