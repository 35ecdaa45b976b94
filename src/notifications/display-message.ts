import { displayNotification, type LocalNotification, type PushMessage } from '../platform/push';
import { showOnce } from './processed-notifications';

/** The local notification for a message; a message with nothing to show is refused. */
export function localNotificationOf(message: PushMessage, id: string): LocalNotification {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  if (title === '' && body === '') throw new Error('Push message without notification');
  return { id, title, body, data: message.data ?? {}, channelId: 'default' };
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
    console.error('Error displaying notification:', error);
  }
}
