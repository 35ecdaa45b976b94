/*
 * Checks both outcomes of `openStore`: the hand-off link reaches `Linking.openURL` with no toast,
 * or a failure ends in the destructive toast rather than a rejected promise. Storage is emptied
 * before each test, so a case that needs a session calls `signIn` itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { openStore } from './open-store';
import { store } from '../../backend/store';
import { config } from '../../backend/store-keys';
import { settings } from '../../config';

const toast = jest.fn();

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
});

async function signIn() {
  await store.setItem(config.auth.user, JSON.stringify({ id: '7', fullName: 'Ana' }));
  await store.setItem(config.auth.token, 'header.payload.signature');
}

describe('openStore', () => {
  it('opens the storefront home through the hand-off link', async () => {
    await signIn();
    await openStore(toast);
    // The pattern ends at `auth=`, so the value behind it is not checked.
    expect(Linking.openURL).toHaveBeenCalledWith(
      expect.stringMatching(`^${settings.storefrontUrl}/loading\\?redirectTo=home&auth=`),
    );
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['the stored session is missing', async () => undefined],
    [
      'the browser cannot be opened',
      async () => {
        // With a session stored the link can be built, so the failure comes from opening it.
        await signIn();
        jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));
      },
    ],
  ])('tells the user when %s', async (_case, arrange) => {
    await arrange();
    await openStore(toast);
    expect(toast).toHaveBeenCalledWith('Erro ao abrir o pedido!', 'destructive');
  });
});
