import { formatPrice } from '../lib/format';
import { displayNotification, type LocalNotification, type PushMessage } from '../platform/push';
import { showOnce } from './processed-notifications';
import { logger } from '../lib/logger';

// A whole number of kwanza, as the data map carries it: "15000".
const AMOUNT = /^\d{1,15}$/;

/** The amount of a new-sale message, or null for every other message. */
export function saleAmountOf(data: Record<string, string> | undefined): number | null {
  if (data?.type !== 'sale' || data.amount === undefined) return null;
  const amount = data.amount.trim();
  return AMOUNT.test(amount) ? Number(amount) : null;
}

/** A message about a new sale, whether or not its amount can be shown. */
export function isSaleMessage(message: PushMessage | null | undefined): boolean {
  return message?.data?.type === 'sale';
}

/** The local notification for a message; a message with nothing to show is refused. */
export function localNotificationOf(message: PushMessage, id: string): LocalNotification {
  const data = message.data ?? {};
  const body = message.notification?.body ?? '';
  const sale = saleAmountOf(data);
  if (sale !== null) {
    return { id, title: `Nova venda: ${formatPrice(sale)}`, body, data, channelId: 'sales' };
  }
  const title = message.notification?.title ?? '';
  if (title === '' && body === '') throw new Error('Push message without notification');
  return { id, title, body, data, channelId: 'default' };
}

/** Shows a foreground message once per id; a message without an id always shows. */
export async function displayPushMessage(
  message: PushMessage,
  now: () => number = Date.now,
): Promise<void> {
  try {
    const id = message.messageId || String(now());
    const local = localNotificationOf(message, id);
    await showOnce(id, () => displayNotification(local));
  } catch (error) {
    logger.error('Error displaying notification:', error);
  }
}
