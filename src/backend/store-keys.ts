/** The logical keys of the device store; `store` decides where each one lives. */
export const config = {
  auth: {
    user: '@user_data',
    token: '@user_token',
  },
  onboarding: 'hasLaunched',
  /** The light or dark choice of the profile; a device setting, kept across sign-outs. */
  appearance: 'appearance',
  /** "on" when the app asks for the device check on opening and after a long absence. */
  appLock: 'appLock',
  push: {
    token: '@FCMToken',
    tokenTimestamp: '@FCMToken_timestamp',
    processed: 'processedNotifications',
    inbox: 'notificationInbox',
  },
} as const;

// Secrets go to the platform's secure storage, under names it accepts (no "@").
export const SECURE_NAMES: Readonly<Record<string, string>> = {
  [config.auth.token]: 'user_token',
};
