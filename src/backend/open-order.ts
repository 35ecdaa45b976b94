import { BuildUrl } from './storefront';
import { openUrl } from '../platform/linking';

// An order id is a plain token; anything else would steer the storefront to another page.
const ORDER_ID = /^[A-Za-z0-9_-]{1,100}$/;

/** The order's page on the storefront, signed in through the hand-off link, in the system browser. */
export async function openOrderPage(orderId: string): Promise<void> {
  if (!ORDER_ID.test(orderId)) throw new Error(`Invalid orderId: ${orderId.slice(0, 100)}`);
  await openUrl(await BuildUrl(`/vendor/orders/${orderId}`));
}
