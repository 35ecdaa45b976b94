// The push side of the app as the others see it: the provider with the device's token and the
// permission, the start-up of push messaging, which messages tell of a sale, and the inbox: its bell,
// whose messages it keeps, and its clearing at sign-out.
export { isSaleMessage } from './display-message';
export { InboxBell } from './inbox-bell';
export { clearInbox, setInboxAccount } from './inbox-store';
export { NotificationProvider, useNotification } from './notification-provider';
export { checkFirebaseInitialization, initialisePushMessaging } from './push-client';
