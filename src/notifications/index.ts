// The push side of the app as the others see it: the provider with the device's token and the
// permission, the start-up of push messaging, and which messages tell of a sale.
export { isSaleMessage } from './display-message';
export { NotificationProvider, useNotification } from './notification-provider';
export { checkFirebaseInitialization, initialisePushMessaging } from './push-client';
