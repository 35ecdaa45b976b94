import type { ReactElement } from 'react';

// The shared contract; Metro and jest load index.native.ts or index.web.ts in place of this file.

/** A push message as it arrives; every field may be missing in what a sender posts. */
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};

export type ChannelId = 'default' | 'sales';

/** What the app hands to the local notification facility for one message. */
export type LocalNotification = {
  id: string;
  title: string;
  body: string;
  data: Record<string, string>;
  channelId: ChannelId;
  /** The accent the system draws the notification with (Android). */
  accent?: string;
};

export type NotificationEvent = {
  type: 'press' | 'delivered' | 'dismissed';
  data: Record<string, string>;
  /** The id the app gave the notification, where the platform tells it. */
  id?: string;
};

export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
};

/**
 * Readies the push-messaging client: "already" when the platform had set it up itself,
 * "initialised" when this call did. Throws when the build cannot receive push messages.
 */
export declare function initialisePushClient(
  options: { projectId: string; appId: string } | null,
): 'already' | 'initialised';

/** Whether the app may ask for the permission on its own at start-up, or only when the user asks. */
export declare const asksAtStartUp: boolean;

/** Granted (or limited) right now. */
export declare function checkNotificationPermission(): Promise<boolean>;
/** Asks, showing the rationale where the platform wants one first; gives whether it is granted. */
export declare function requestNotificationPermission(
  rationale: PermissionRationale,
): Promise<boolean>;
export declare function openNotificationSettings(): Promise<void>;
export declare function setUpChannels(accent: string): Promise<void>;
/** The device's push token, or null where the platform has none (web: messages come by account). */
export declare function getDevicePushToken(): Promise<string | null>;
export declare function displayNotification(notification: LocalNotification): Promise<void>;

/** Push messages that arrive while the app is in the foreground. Returns the unsubscribe. */
export declare function onForegroundMessage(listener: (message: PushMessage) => void): () => void;
/** A tap on a push notification that brought the app from the background. */
export declare function onNotificationOpened(listener: (message: PushMessage) => void): () => void;
/** The push notification whose tap started the app, if any. */
export declare function getInitialNotification(): Promise<PushMessage | null>;
/** Press, delivery and dismissal of the app's own notifications. */
export declare function onNotificationEvent(
  listener: (event: NotificationEvent) => void,
): () => void;

/** The signed-in session whose messages the platform should receive (web); null when signed out. */
export declare function setMessageSession(token: string | null): void;
/** Draws what the platform shows inside the app (web: the in-app notice); null elsewhere. */
/** The colours of the in-app notice (web), in the app's current scheme. */
export type PushHostColors = {
  surface: string;
  primary: string;
  shadow: string;
  noticeTitle: string;
  noticeBody: string;
  noticeClose: string;
};
export declare function PushHost(props: { colors: PushHostColors }): ReactElement | null;
