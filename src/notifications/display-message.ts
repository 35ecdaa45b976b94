import { keepInInbox } from './inbox-store';
import { showOnce } from './processed-notifications';
import { formatPrice } from '../lib/format';
import { logger } from '../lib/logger';
import { displayNotification, type LocalNotification, type PushMessage } from '../platform/push';
import { lightColors } from '../ui/theme';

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
  // The brand orange, the same in either scheme.
  return { id, title, body, data, channelId: 'default', accent: lightColors.primary };
}

function keep(local: LocalNotification, receivedAt: number, read: boolean): Promise<void> {
  const { id, title, body, data } = local;
  return keepInInbox({ id, title, body, data, receivedAt, read });
}

/**
 * Shows a foreground message once per id, and keeps it in the inbox; a message without an id
 * always shows.
 */
export async function displayPushMessage(
  message: PushMessage,
  now: () => number = Date.now,
): Promise<void> {
  try {
    const receivedAt = now();
    const id = message.messageId || String(receivedAt);
    const local = localNotificationOf(message, id);
    if (await showOnce(id, () => displayNotification(local))) await keep(local, receivedAt, false);
  } catch (error) {
    logger.error('Error displaying notification:', error);
  }
}

/**
 * Keeps a message that the system showed while the app was away and whose tap brought it back:
 * read, since the tap opened it.
 */
export async function keepOpenedMessage(
  message: PushMessage,
  now: () => number = Date.now,
): Promise<void> {
  // Without an id the message cannot be told from a copy kept before.
  if (!message.messageId) return;
  try {
    await keep(localNotificationOf(message, message.messageId), now(), true);
  } catch (error) {
    logger.error('Error keeping notification:', error);
  }
}
