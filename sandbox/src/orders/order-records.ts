/*
 * Declares the shape in which an order is answered and turns a flat database row into it, nesting
 * the product and the customer.
 */
import { type Static, Type } from 'typebox';

import type { OrderRow } from '../db/orders';
import type { MediaUrl } from '../http/addresses';
import { nullable } from '../http/schema';

/**
 * `affiliate_code` keeps its underscore among camelCase keys, so the names cannot be converted by
 * one rule.
 */
export const OrderRecord = Type.Object({
  id: Type.String(),
  created: Type.String(),
  updated: Type.String(),
  status: Type.String(),
  quantity: Type.Number(),
  total: Type.Number(),
  fee: Type.Number(),
  sellerCommission: Type.Number(),
  affiliateCommission: Type.Number(),
  product: Type.Object({ id: Type.String(), name: Type.String(), file: nullable(Type.String()) }),
  customer: Type.Object({ fullName: Type.String() }),
  affiliate_code: nullable(Type.String()),
});

/**
 * The return type comes from the schema, so a field required there and forgotten here does not
 * compile. A row without a cover gives a null file and never reaches `mediaUrl`.
 */
export function orderRecord(mediaUrl: MediaUrl, row: OrderRow): Static<typeof OrderRecord> {
  return {
    id: row.id,
    created: row.created,
    updated: row.updated,
    status: row.status,
    quantity: row.quantity,
    total: row.total,
    fee: row.fee,
    sellerCommission: row.seller_commission,
    affiliateCommission: row.affiliate_commission,
    product: {
      id: row.product_id,
      name: row.product_name,
      file: row.product_cover ? mediaUrl(row.product_cover) : null,
    },
    customer: { fullName: row.customer_name },
    affiliate_code: row.affiliate_code,
  };
}
