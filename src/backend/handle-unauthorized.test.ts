import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigationRef } from '../shell/navigation/navigation-ref';
import { handleUnauthorized } from './handle-unauthorized';
import { store } from './store';
import { config } from './store-keys';

const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
const isReady = jest.spyOn(navigationRef, 'isReady');
const logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);

beforeEach(async () => {
  jest.clearAllMocks();
  await store.setItem(config.auth.token, 'jwt');
  await store.setItem(config.auth.user, '{"id":"1"}');
  await store.setItem(config.onboarding, 'true');
});

describe('handleUnauthorized', () => {
  it('forgets the session and resets the root stack to Login with the expiry message', async () => {
    isReady.mockReturnValue(true);
    await handleUnauthorized();

    expect(await store.getItem(config.auth.token)).toBeNull();
    expect(await store.getItem(config.auth.user)).toBeNull();
    expect(await store.getItem(config.onboarding)).toBe('true');
    expect(reset).toHaveBeenCalledWith({
      index: 0,
      routes: [
        { name: 'Login', params: { message: 'Sessão expirada. Por favor, faça login novamente.' } },
      ],
    });
  });

  it('only clears the store while the navigation container is not mounted', async () => {
    isReady.mockReturnValue(false);
    await handleUnauthorized();

    expect(await store.getItem(config.auth.user)).toBeNull();
    expect(reset).not.toHaveBeenCalled();
  });

  it('logs a failing store instead of throwing', async () => {
    const failure = new Error('disk full');
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(failure);

    await expect(handleUnauthorized()).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledWith('Erro ao fazer logout:', failure);
  });
});
