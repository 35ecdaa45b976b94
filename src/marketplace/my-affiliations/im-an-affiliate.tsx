import { useCallback, useEffect } from 'react';
import { Pressable } from 'react-native';

import { usePagination, type PaginationOptions } from '../../backend/use-pagination';
import { Dialog, DialogTrigger } from '../../ui/dialog';
import { ProductGrid } from '../catalogue/product-grid';
import type { HubTabProps } from '../hub/hub-tabs';
import type { Offer } from '../product';
import { ProductAffiliate } from '../product-affiliate';
import { AffiliationDialog } from './affiliation-dialog';

const MY_AFFILIATIONS: PaginationOptions = {
  endpoint: '/affiliates/product-get-all-by-filters',
  method: 'post',
  payload: { relatedProductByAccount: true },
  responseType: 'offer',
  cacheKey: 'my-affiliations',
};

type CardProps = { offer: Offer; onRemoved: () => void };

function AffiliationCard({ offer, onRemoved }: CardProps) {
  const { id, name, price, file, views, affiliateCommission, product_conditions } = offer;
  return (
    <Dialog>
      <DialogTrigger>
        <Pressable accessibilityRole="button">
          <ProductAffiliate
            {...{ id, name, price, file, views, affiliateCommission, product_conditions }}
          />
        </Pressable>
      </DialogTrigger>
      <AffiliationDialog offer={offer} onRemoved={onRemoved} />
    </Dialog>
  );
}

/** The products the user promotes; each opens the dialog with its links, videos and removal. */
export function ImAnAffiliate({ listHeader }: HubTabProps) {
  const { data, isLoading, isRefreshing, fetchData } = usePagination<Offer>(MY_AFFILIATIONS);

  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  const reload = useCallback(() => void fetchData(true), [fetchData]);
  const renderCard = useCallback(
    (item: Offer) => <AffiliationCard offer={item} onRemoved={reload} />,
    [reload],
  );

  return (
    <ProductGrid
      testID="affiliations-grid"
      data={data}
      isLoading={isLoading}
      isRefreshing={isRefreshing}
      onRefresh={reload}
      onLoadMore={() => void fetchData()}
      renderCard={renderCard}
      listHeader={listHeader}
      emptyText="Você ainda não é afiliado(a) de nenhum produto."
    />
  );
}
