/*
 * Shows a seller's offers in a grid where pressing a card opens that product's affiliates page.
 * SeeMyAffiliates hands the list query to ProductGrid, which gets a SellerCard for an offer
 * through renderCard. The press goes to openProductAffiliates, whose rejection the card logs and
 * turns into a toast.
 */
import { useCallback } from 'react';
import { Pressable } from 'react-native';

import { BuildUrl } from '../../backend/storefront';
import { logger } from '../../lib/logger';
import { openUrl } from '../../platform/linking';
import { useToast } from '../../ui/toast/toast-provider';
import { ProductGrid } from '../catalogue/product-grid';
import type { HubTabProps } from '../hub/hub-tabs';
import { useSellerOffers } from '../offer-queries';
import type { Offer } from '../product';
import { ProductAffiliate } from '../product-affiliate';

/** The signed-in storefront page of one product's affiliates. */
export async function openProductAffiliates(id: Offer['id']): Promise<void> {
  const url = await BuildUrl(`/vendor/affiliate/market/${id}`);
  await openUrl(url);
}

function SellerCard({ offer }: { offer: Offer }) {
  const { toast } = useToast();
  // Nothing awaits a press handler's promise, so the catch here keeps a failed address or opening
  // from ending as an unhandled rejection.
  const onPress = useCallback(() => {
    openProductAffiliates(offer.id).catch((error: unknown) => {
      logger.error('Could not open the order:', error);
      toast('Erro ao abrir o pedido!', 'destructive');
    });
  }, [offer.id, toast]);
  return (
    <Pressable accessibilityRole="link" onPress={onPress}>
      <ProductAffiliate {...offer} />
    </Pressable>
  );
}

/** The seller's own products that have affiliates; each opens its affiliates on the storefront. */
export function SeeMyAffiliates({ listHeader }: HubTabProps) {
  const list = useSellerOffers();

  // Nothing is captured from the component, so the empty list keeps one function across renders.
  const renderCard = useCallback((item: Offer) => <SellerCard offer={item} />, []);

  return (
    <ProductGrid
      testID="seller-grid"
      list={list}
      renderCard={renderCard}
      listHeader={listHeader}
      emptyText="Nenhum dos seus produtos tem afiliados ainda."
    />
  );
}
