// Browsers have no FCM client here: the permission is the page's, messages come over the
// sandbox's event stream for the signed-in account, and a visible page shows them inside the app.
import { settings } from '../../config';
import { showAlert } from '../alert';
import { showInAppNotice, setPressHandler } from './in-app-notices';
import type {
  LocalNotification,
  NotificationEvent,
  PermissionRationale,
  PushMessage,
} from './index';
import { createMessageStream } from './message-stream';
import { playSaleSound } from './sale-sound';
import { logger } from '../../lib/logger';

export type {
  ChannelId,
  LocalNotification,
  NotificationEvent,
  PermissionRationale,
  PushMessage,
} from './index';
export { InAppNoticeHost as PushHost } from './in-app-notice-host';

const STREAM_PATH = 'push-notification/stream';

const messageListeners = new Set<(message: PushMessage) => void>();
const eventListeners = new Set<(event: NotificationEvent) => void>();

const stream = createMessageStream({
  url: settings.apiUrl.replace(/\/+$/, '') + '/' + STREAM_PATH,
  onMessage: (message) => {
    for (const listener of messageListeners) listener(message);
  },
});

function emit(event: NotificationEvent): void {
  for (const listener of eventListeners) listener(event);
}

setPressHandler((notice) => emit({ type: 'press', id: notice.id, data: notice.data }));

/** The event stream needs no project: it follows the signed-in session. */
export function initialisePushClient(): 'already' | 'initialised' {
  return 'initialised';
}

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

// Browsers hold back (or quietly drop) a permission prompt the user did not ask for: a page asks
// only from the user's own action (the profile's switch).
export const asksAtStartUp = false;

export async function checkNotificationPermission(): Promise<boolean> {
  return supported() && Notification.permission === 'granted';
}

export async function requestNotificationPermission(
  rationale: PermissionRationale,
): Promise<boolean> {
  if (!supported() || Notification.permission === 'denied') return false;
  if (Notification.permission === 'granted') return true;
  // The rationale comes first, and its button gives the browser the click it wants for asking.
  return new Promise<boolean>((resolve) => {
    showAlert(rationale.title, rationale.message, [
      { text: rationale.buttonNegative, style: 'cancel', onPress: () => resolve(false) },
      {
        text: rationale.buttonPositive,
        onPress: () => {
          Notification.requestPermission().then(
            (answer) => resolve(answer === 'granted'),
            () => resolve(false),
          );
        },
      },
    ]);
  });
}

/** A page cannot open the browser's settings; the user changes the permission from the address bar. */
export async function openNotificationSettings(): Promise<void> {}

/** Browsers have no channels. */
export async function setUpChannels(_accent: string): Promise<void> {}

export async function getDevicePushToken(): Promise<string | null> {
  return null;
}

export async function displayNotification(notification: LocalNotification): Promise<void> {
  if (notification.channelId === 'sales') playSaleSound();
  // Without the permission the notice waits inside the app for the page to be seen again.
  if (
    document.visibilityState === 'visible' ||
    !supported() ||
    Notification.permission !== 'granted'
  ) {
    showInAppNotice(notification);
    return;
  }
  let shown: Notification;
  try {
    shown = new Notification(notification.title, {
      body: notification.body,
      tag: notification.id,
      data: notification.data,
    });
  } catch (error) {
    // Mobile browsers show notifications only through a service worker: keep the notice in the app.
    logger.warn('Browser notification unavailable, showing it in the app:', error);
    showInAppNotice(notification);
    return;
  }
  shown.onclick = () => {
    window.focus();
    shown.close();
    emit({ type: 'press', id: notification.id, data: notification.data });
  };
  shown.onshow = () => emit({ type: 'delivered', data: notification.data });
  shown.onclose = () => emit({ type: 'dismissed', data: notification.data });
}

export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  messageListeners.add(listener);
  stream.setListening(true);
  return () => {
    messageListeners.delete(listener);
    stream.setListening(messageListeners.size > 0);
  };
}

/** A page is never brought from the background by a push tap. */
export function onNotificationOpened(): () => void {
  return () => undefined;
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  return null;
}

export function onNotificationEvent(listener: (event: NotificationEvent) => void): () => void {
  eventListeners.add(listener);
  return () => eventListeners.delete(listener);
}

export function setMessageSession(token: string | null): void {
  stream.setSession(token);
}
