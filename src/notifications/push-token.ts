import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { logger } from '../lib/logger';
import { getDevicePushToken } from '../platform/push';

const DAY_MS = 86400000;
export const TOKEN_MAX_AGE_DAYS = 7;

/** The stored token while it is younger than 7 days, else a fresh one; empty text on failure. */
export async function obtainPushToken(now: () => number = Date.now): Promise<string> {
  try {
    const [[, token], [, storedAt]] = await store.multiGet([
      config.push.token,
      config.push.tokenTimestamp,
    ]);
    const age = (now() - Number(storedAt)) / DAY_MS;
    if (token && storedAt && age < TOKEN_MAX_AGE_DAYS) return token;

    const fresh = await getDevicePushToken();
    // Without a device token (web) there is nothing to keep.
    if (fresh === null) return '';
    await store.setItem(config.push.token, fresh);
    await store.setItem(config.push.tokenTimestamp, String(now()));
    return fresh;
  } catch (error) {
    logger.error('Error managing FCM token:', error);
    return '';
  }
}
