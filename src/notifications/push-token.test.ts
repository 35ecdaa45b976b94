/*
 * Checks when a stored push token is reused and when a new one is fetched, with the platform call
 * mocked and the clock fixed. The cases fill the store, call obtainPushToken, then look at the
 * returned text, the number of platform calls and what the store holds afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { obtainPushToken } from './push-token';
import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { getDevicePushToken } from '../platform/push';
import { captureLogs } from '../test/capture-logs';

const logs = captureLogs();

jest.mock('../platform/push', () => ({ getDevicePushToken: jest.fn() }));

const deviceToken = jest.mocked(getDevicePushToken);

const NOW = Date.UTC(2026, 11, 23, 12);
const HOUR = 3600000;
const now = () => NOW;

// clearAllMocks forgets calls but not implementations, so the default token is set again here;
// otherwise a rejection or null from one case would leak into the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  deviceToken.mockResolvedValue('fresh-token');
});

async function stored() {
  return [await store.getItem(config.push.token), await store.getItem(config.push.tokenTimestamp)];
}

describe('obtainPushToken', () => {
  // The age limit is exclusive: 6 days 23 hours is about 6.96 days, below 7, so the token is kept,
  // while exactly 7 is not below 7 and leads to one platform call.
  it.each([
    ['6 days 23 hours old: reused', 6 * 24 * HOUR + 23 * HOUR, 'kept-token', 0],
    ['exactly 7 days old: replaced', 7 * 24 * HOUR, 'fresh-token', 1],
    ['older: replaced', 30 * 24 * HOUR, 'fresh-token', 1],
  ])('a stored token %s', async (_, age, expected, asked) => {
    await store.setItem(config.push.token, 'kept-token');
    await store.setItem(config.push.tokenTimestamp, String(NOW - age));

    expect(await obtainPushToken(now)).toBe(expected);
    expect(deviceToken).toHaveBeenCalledTimes(asked);
    if (asked) expect(await stored()).toEqual(['fresh-token', String(NOW)]);
  });

  // Token and time count only as a pair. The unreadable time needs a token beside it to reach the
  // age test, where Number('yesterday') is NaN and NaN < 7 is false.
  it.each([
    ['only the token', config.push.token, 'kept-token'],
    ['only the time', config.push.tokenTimestamp, String(NOW)],
    ['an unreadable time', config.push.tokenTimestamp, 'yesterday'],
  ])('asks for a new token when the store holds %s', async (_, key, value) => {
    await store.setItem(key, value);
    if (value === 'yesterday') await store.setItem(config.push.token, 'kept-token');

    expect(await obtainPushToken(now)).toBe('fresh-token');
    expect(await stored()).toEqual(['fresh-token', String(NOW)]);
  });

  // The rejection comes before either write, so the store stays empty.
  it('gives the empty text and logs when the push service fails', async () => {
    deviceToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));

    expect(await obtainPushToken(now)).toBe('');
    expect(logs.error).toHaveBeenCalledWith('Error managing FCM token:', expect.any(Error));
    expect(await stored()).toEqual([null, null]);
  });

  // A null token gives the same empty text as a failure but is an expected outcome, hence no error
  // in the log.
  it('keeps nothing on a platform without device tokens', async () => {
    deviceToken.mockResolvedValue(null);

    expect(await obtainPushToken(now)).toBe('');
    expect(await stored()).toEqual([null, null]);
    expect(logs.error).not.toHaveBeenCalled();
  });
});
