/** The logical keys of the device store; `store` decides where each one lives. */
export const config = {
  auth: {
    user: '@user_data',
    token: '@user_token',
  },
  onboarding: 'hasLaunched',
  push: {
    token: '@FCMToken',
    tokenTimestamp: '@FCMToken_timestamp',
    processed: 'processedNotifications',
    inbox: 'notificationInbox',
  },
} as const;
