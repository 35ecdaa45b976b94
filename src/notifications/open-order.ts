import { BuildUrl } from '../backend/storefront';
import { openUrl } from '../platform/linking';
import { logger } from '../lib/logger';

// An order id is a plain token; anything else would steer the storefront to another page.
const ORDER_ID = /^[A-Za-z0-9_-]{1,100}$/;

/** Opens the tapped order on the storefront; a message without an order only brought the app forward. */
export async function openOrderOf(data: Record<string, string> | undefined): Promise<void> {
  const orderId = data?.orderId;
  if (orderId === undefined || orderId === '') return;
  try {
    if (!ORDER_ID.test(orderId)) throw new Error(`Invalid orderId: ${orderId.slice(0, 100)}`);
    await openUrl(await BuildUrl(`/vendor/orders/${orderId}`));
  } catch (error) {
    logger.error('Error opening order from notification:', error);
  }
}
