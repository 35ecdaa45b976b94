/*
 * Checks where the device store puts each key: the token under its secure name, other keys in
 * AsyncStorage under their own. Writes go through the store and are then looked up in the storage
 * beneath, so a value kept in the wrong place is noticed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { store } from './store';
import { config } from './store-keys';

beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
  // This clears only recorded calls, not stored values, so both storages are emptied separately
  // above.
  jest.clearAllMocks();
});

describe('store', () => {
  it('keeps the token in secure storage under a name it accepts, never in AsyncStorage', async () => {
    await store.setItem(config.auth.token, 'jwt');

    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('user_token', 'jwt');
    expect(await AsyncStorage.getItem(config.auth.token)).toBeNull();
    expect(await store.getItem(config.auth.token)).toBe('jwt');

    await store.removeItem(config.auth.token);
    expect(await SecureStore.getItemAsync('user_token')).toBeNull();
  });

  it.each([config.auth.user, config.onboarding])('keeps %s in AsyncStorage', async (key) => {
    await store.setItem(key, 'value');

    expect(await AsyncStorage.getItem(key)).toBe('value');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();

    await store.removeItem(key);
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  // The onboarding key is never written, so it shows that an absent key keeps its place with null.
  it('multiGet reads each key from where it lives, in the order asked', async () => {
    await store.setItem(config.auth.user, '{"id":"1"}');
    await store.setItem(config.auth.token, 'jwt');

    expect(await store.multiGet([config.auth.user, config.auth.token, config.onboarding])).toEqual([
      [config.auth.user, '{"id":"1"}'],
      [config.auth.token, 'jwt'],
      [config.onboarding, null],
    ]);
  });
});
