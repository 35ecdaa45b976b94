import { randomUUID } from 'node:crypto';

import type { SandboxContext } from '../context';
import { findAccount } from '../db/accounts';
import { saleTerms } from '../db/affiliations';
import { insertOrders } from '../db/orders';
import { oddCharacters } from '../http/odd-input';
import { orderShares } from '../orders/order-shares';
import { AFFILIATION_CODE_PATTERN } from '../products/affiliation-code';
import { postPush } from '../push/post-push';
import { formatKz } from './layout';

export const MAX_QUANTITY = 10;
const CUSTOMER_NAME_MAX = 80;
const DEFAULT_CUSTOMER = 'Cliente da loja';

export interface Purchase {
  orderId: string;
  productName: string;
  quantity: number;
  total: number;
}

/** What a buyer typed, checked: null when the form is not one the page could have sent. */
export function readPurchaseForm(
  body: unknown,
): { code: string; quantity: number; customer: string } | null {
  if (typeof body !== 'object' || body === null) return null;
  const { af_code: code, quantity, customer } = body as Record<string, unknown>;
  if (typeof code !== 'string' || !AFFILIATION_CODE_PATTERN.test(code)) return null;
  // The page always sends a whole number; only a post without the field is taken as one.
  const count =
    quantity === undefined
      ? 1
      : typeof quantity === 'string' && /^\d{1,2}$/.test(quantity)
        ? Number(quantity)
        : 0;
  if (count < 1 || count > MAX_QUANTITY) return null;
  if (typeof customer === 'string' && oddCharacters(customer, { name: true })) return null;
  const name = typeof customer === 'string' ? customer.trim().slice(0, CUSTOMER_NAME_MAX) : '';
  return { code, quantity: count, customer: name || DEFAULT_CUSTOMER };
}

/**
 * Files a paid order for the product of an affiliation code, and tells its seller and its affiliate
 * with a new-sale push message carrying each one's own share.
 */
export function purchase(
  ctx: SandboxContext,
  form: { code: string; quantity: number; customer: string },
): Purchase | undefined {
  const offer = saleTerms(ctx.db, form.code);
  if (!offer) return undefined;

  const shares = orderShares(offer.price, form.quantity, offer.affiliate_commission, true);
  const orderId = randomUUID();
  const now = new Date(ctx.now()).toISOString();
  insertOrders(ctx.db, [
    {
      id: orderId,
      productId: offer.product_id,
      sellerId: offer.seller_id,
      affiliateId: offer.affiliate_id,
      affiliateCode: form.code,
      customerName: form.customer,
      quantity: form.quantity,
      ...shares,
      status: 'COMPLETED',
      created: now,
      updated: now,
    },
  ]);

  const body = `${offer.product_name} × ${form.quantity} · total ${formatKz(shares.total)}`;
  for (const [accountId, amount] of [
    [offer.seller_id, shares.sellerCommission],
    [offer.affiliate_id, shares.affiliateCommission],
  ] as const) {
    const account = findAccount(ctx.db, accountId);
    if (!account) continue;
    postPush(ctx, account, {
      title: 'Nova venda',
      body,
      data: { type: 'sale', amount: String(amount), orderId },
    });
  }
  return { orderId, productName: offer.product_name, quantity: form.quantity, total: shares.total };
}
