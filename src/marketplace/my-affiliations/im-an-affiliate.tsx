/*
 * Feeds the user's affiliations from useMyAffiliations into ProductGrid, which draws each offer
 * through renderCard. A card is the trigger of its own dialog, and a removal made there comes back
 * up through onRemoved to reload the list.
 */
import { useCallback } from 'react';
import { Pressable } from 'react-native';

import { Dialog, DialogTrigger } from '../../ui/dialog';
import { ProductGrid } from '../catalogue/product-grid';
import type { HubTabProps } from '../hub/hub-tabs';
import { useMyAffiliations } from '../offer-queries';
import type { Offer } from '../product';
import { ProductAffiliate } from '../product-affiliate';
import { AffiliationDialog } from './affiliation-dialog';

type CardProps = { offer: Offer; onRemoved: () => void };

function AffiliationCard({ offer, onRemoved }: CardProps) {
  // The card takes only the display fields, while the dialog gets the whole offer because it also
  // needs the affiliate code.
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
  const list = useMyAffiliations();
  const { fetchData } = list;

  // Keeps its identity as long as fetchData does, and renderCard with it; void drops the promise,
  // so onRemoved returns nothing.
  const reload = useCallback(() => void fetchData(true), [fetchData]);
  const renderCard = useCallback(
    (item: Offer) => <AffiliationCard offer={item} onRemoved={reload} />,
    [reload],
  );

  return (
    <ProductGrid
      testID="affiliations-grid"
      list={list}
      renderCard={renderCard}
      listHeader={listHeader}
      emptyText="Você ainda não é afiliado(a) de nenhum produto."
    />
  );
}
