import { openOrderPage } from '../backend/open-order';
import { logger } from '../lib/logger';

/** Opens the tapped order on the storefront; a message without an order only brought the app forward. */
export async function openOrderOf(data: Record<string, string> | undefined): Promise<void> {
  const orderId = data?.orderId;
  if (orderId === undefined || orderId === '') return;
  try {
    await openOrderPage(orderId);
  } catch (error) {
    logger.error('Error opening order from notification:', error);
  }
}
