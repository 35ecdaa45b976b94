/*
 * Receives FCM messages and shows the app's own local notifications, both through
 * expo-notifications. The two kinds come in by the same Expo listeners, so the code sorts them by
 * trigger: a push trigger means remote, anything else local. A remote message arriving in the
 * foreground is not drawn but handed to the app as a PushMessage; what the app then passes to
 * displayNotification is drawn by the system and reported through onNotificationEvent. Taps share
 * one set of handled responses, so whichever reader takes a tap first uses it up. setUpChannels
 * creates the channels displayNotification names, so it belongs before it.
 */
import * as Notifications from 'expo-notifications';
// By name: lint's namespace check does not follow the package's re-exported enums.
import {
  AndroidImportance,
  AndroidNotificationVisibility,
  IosAuthorizationStatus,
} from 'expo-notifications';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type {
  ChannelId,
  LocalNotification,
  NotificationEvent,
  PermissionRationale,
  PushMessage,
} from './index';

export type {
  ChannelId,
  LocalNotification,
  NotificationEvent,
  PermissionRationale,
  PushMessage,
} from './index';

/**
 * Given to the channels and to each notification alike: from Android 8 on the channel's pattern
 * counts, before that the notification's own.
 */
const VIBRATION_MS = [300, 500];
// Each channel's own sound, built into the app from assets/sounds (Android sets it per channel).
const SOUNDS: Record<ChannelId, string> = { default: 'notification.wav', sales: 'sale.wav' };

/**
 * The trigger can be null, and not each of its shapes has a type field, so both are tested before
 * the comparison narrows it to a push trigger.
 */
function pushTrigger(
  notification: Notifications.Notification,
): Notifications.PushNotificationTrigger | undefined {
  const trigger = notification.request.trigger;
  return trigger && 'type' in trigger && trigger.type === 'push' ? trigger : undefined;
}

/**
 * The listeners and the foreground handler all split on this one test, so a change here moves
 * notifications from one path to the other.
 */
function isRemote(notification: Notifications.Notification): boolean {
  return pushTrigger(notification) !== undefined;
}

// FCM's own copy of the message, where its id and data live.
function remoteMessage(
  notification: Notifications.Notification,
): Notifications.FirebaseRemoteMessage | undefined {
  return pushTrigger(notification)?.remoteMessage;
}

/**
 * Keeps just the text values, as PushMessage promises: { orderId: '12', count: 3 } gives {
 * orderId: '12' }, and null or undefined gives an empty object.
 */
function textData(data: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/**
 * FCM's own title and body come first; without them the text Expo put in the content is used. A
 * message with neither title nor body gets notification undefined, which is how a data-only
 * message can be told apart. In data the FCM entries are spread last, so they win over a content
 * entry with the same key.
 */
function toPushMessage(notification: Notifications.Notification): PushMessage {
  const remote = remoteMessage(notification);
  const content = notification.request.content;
  return {
    messageId: remote?.messageId ?? undefined,
    notification: remote?.notification
      ? {
          title: remote.notification.title ?? undefined,
          body: remote.notification.body ?? undefined,
        }
      : content.title || content.body
        ? { title: content.title ?? undefined, body: content.body ?? undefined }
        : undefined,
    data: { ...textData(content.data), ...(remote?.data ?? {}) },
  };
}

// Remote messages are shown by the app itself (once per id); its own local ones by the system.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    // Expo asks this for notifications that arrive while the app is in the foreground. A remote
    // one gets false throughout; otherwise the user would see it twice once the app displays its
    // own copy.
    const show = !isRemote(notification);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
    };
  },
});

// The native Firebase SDK starts itself from the project file built into the app.
export function initialisePushClient(
  options: { projectId: string; appId: string } | null,
): 'already' | 'initialised' {
  // Only the presence of options matters here; the ids inside are not read, since the client is
  // already set up.
  if (!options) throw new Error('This build has no push-messaging project (GOOGLE_SERVICES_FILE)');
  return 'already';
}

export const asksAtStartUp = true;

export async function checkNotificationPermission(): Promise<boolean> {
  return allowed(await Notifications.getPermissionsAsync());
}

/**
 * On iOS a provisional permission, which delivers quietly without having asked the user, counts as
 * allowed even where granted is false.
 */
function allowed(status: Notifications.NotificationPermissionsStatus): boolean {
  return status.granted || status.ios?.status === IosAuthorizationStatus.PROVISIONAL;
}

export async function requestNotificationPermission(
  rationale: PermissionRationale,
): Promise<boolean> {
  // Android 13 asks at run time; React Native shows the rationale when Android says it should.
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
    // Below Android 13 (API 33) this permission does not exist at run time, so version 32 goes
    // straight to Expo's request.
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      rationale,
    );
    // A plain denial and "never ask again" both end here, without a second request through Expo.
    if (result !== PermissionsAndroid.RESULTS.GRANTED) return false;
  }
  return allowed(
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true, allowCriticalAlerts: true },
    }),
  );
}

export async function openNotificationSettings(): Promise<void> {
  await Linking.openSettings();
}

/**
 * The two ids must stay equal to the ChannelId values, because displayNotification names its
 * channel by them. Android fixes a channel's sound, vibration and importance when it is first
 * created: calling this again with other values leaves an existing channel as it was, so a new
 * sound needs a new channel id.
 */
export async function setUpChannels(accent: string): Promise<void> {
  const common = {
    importance: AndroidImportance.HIGH,
    vibrationPattern: VIBRATION_MS,
    lightColor: accent,
    lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
  };
  await Notifications.setNotificationChannelAsync('default', {
    ...common,
    name: 'Notificações',
    sound: SOUNDS.default,
  });
  await Notifications.setNotificationChannelAsync('sales', {
    ...common,
    name: 'Novas vendas',
    description: 'Uma venda nova, com o som da Norvan',
    sound: SOUNDS.sales,
  });
}

export async function getDevicePushToken(): Promise<string | null> {
  const { data } = await Notifications.getDevicePushTokenAsync();
  // A token that is not already text is serialised, to fit the string the contract gives.
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * A trigger holding just a channel shows the notification at once on that channel. As it is no
 * push trigger, isRemote is false for it: the foreground handler lets it show, and
 * onNotificationEvent reports it. The id given here comes back as the id of the press event.
 */
export async function displayNotification(notification: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: notification.id,
    content: {
      title: notification.title,
      body: notification.body,
      data: notification.data,
      sound: SOUNDS[notification.channelId],
      vibrate: VIBRATION_MS,
      color: notification.accent,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    },
    trigger: { channelId: notification.channelId },
  });
}

/**
 * Local notifications are skipped because they reach this same Expo listener: an app that displays
 * one for each message would otherwise be called again by its own notification, without end.
 */
export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (isRemote(notification)) listener(toPushMessage(notification));
  });
  return () => subscription.remove();
}

// The response that started the app can also reach the listener: each one is handled once.
const handledResponses = new Set<string>();

/**
 * Answers and records in one step, so a second call for the same response gives false. The date is
 * part of the key because an identifier can be used again: "m-1" shown at two different times
 * gives two keys, and both taps count.
 */
function firstTime(response: Notifications.NotificationResponse): boolean {
  const key = `${response.notification.request.identifier}:${response.notification.date}`;
  if (handledResponses.has(key)) return false;
  handledResponses.add(key);
  return true;
}

function isTap(response: Notifications.NotificationResponse): boolean {
  return response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
}

/**
 * firstTime stands last in the condition because it records the response. Placed earlier, it would
 * use up taps on local notifications, and onNotificationEvent would then drop them.
 */
export function onNotificationOpened(listener: (message: PushMessage) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (isRemote(response.notification) && isTap(response) && firstTime(response)) {
      listener(toPushMessage(response.notification));
    }
  });
  return () => subscription.remove();
}

/**
 * Expo can give the same last response again, so a second call returns null once the tap has been
 * handled. The trigger is not tested here: a tap on a local notification also gives a message,
 * with its text and data taken from the content and no messageId.
 */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  if (!response || !isTap(response) || !firstTime(response)) return null;
  return toPushMessage(response.notification);
}

/**
 * Joins two Expo subscriptions into one listener, and the returned function removes both. A
 * delivered event carries data but no id; a press carries both.
 */
export function onNotificationEvent(listener: (event: NotificationEvent) => void): () => void {
  const received = Notifications.addNotificationReceivedListener((notification) => {
    if (!isRemote(notification)) {
      listener({ type: 'delivered', data: textData(notification.request.content.data) });
    }
  });
  const pressed = Notifications.addNotificationResponseReceivedListener((response) => {
    if (!isRemote(response.notification) && isTap(response) && firstTime(response)) {
      const { identifier, content } = response.notification.request;
      listener({ type: 'press', id: identifier, data: textData(content.data) });
    }
  });
  // Android tells the app nothing when a notification is swiped away.
  return () => {
    received.remove();
    pressed.remove();
  };
}

/** FCM delivers to the device itself; there is no session to hand over. */
export function setMessageSession(): void {}

/** The system draws the notifications. */
export function PushHost() {
  return null;
}
