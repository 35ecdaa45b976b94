import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigationRef } from '../shell/navigation/navigation-ref';
import {
  clearPendingLanding,
  handleUnauthorized,
  setUnauthorizedListener,
} from './handle-unauthorized';
import { store } from './store';
import { config } from './store-keys';

const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
const isReady = jest.spyOn(navigationRef, 'isReady');
const logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);

beforeEach(async () => {
  jest.clearAllMocks();
  clearPendingLanding();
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

describe('handleUnauthorized with a session listening', () => {
  const loginReset = {
    index: 0,
    routes: [
      { name: 'Login', params: { message: 'Sessão expirada. Por favor, faça login novamente.' } },
    ],
  };
  let unregister: () => void = () => undefined;
  afterEach(() => unregister());

  it('lets the session land on Login once the keys are gone, without a reset', async () => {
    isReady.mockReturnValue(true);
    let tokenAtCall: Promise<string | null> | undefined;
    unregister = setUnauthorizedListener(() => {
      tokenAtCall = store.getItem(config.auth.token);
      return true;
    });

    await handleUnauthorized();

    expect(await tokenAtCall).toBeNull();
    expect(reset).not.toHaveBeenCalled();
  });

  it('resets to Login itself when the session holds no account', async () => {
    isReady.mockReturnValue(true);
    const listener = jest.fn(() => false);
    unregister = setUnauthorizedListener(listener);

    await handleUnauthorized();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith(loginReset);
  });

  it.each([
    ['an account held', true],
    ['no account held', false],
  ])('lands once for several refusals at once, with %s', async (_, held) => {
    isReady.mockReturnValue(true);
    const listener = jest.fn(() => held);
    unregister = setUnauthorizedListener(listener);

    await Promise.all([handleUnauthorized(), handleUnauthorized(), handleUnauthorized()]);
    await handleUnauthorized();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(held ? 0 : 1);
    expect(await store.getItem(config.auth.user)).toBeNull();
  });

  it('lands again once a new session has started', async () => {
    const listener = jest.fn(() => true);
    unregister = setUnauthorizedListener(listener);

    await handleUnauthorized();
    clearPendingLanding();
    await handleUnauthorized();

    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('forgets a listener that has unregistered', async () => {
    isReady.mockReturnValue(true);
    const listener = jest.fn(() => true);
    setUnauthorizedListener(listener)();

    await handleUnauthorized();

    expect(listener).not.toHaveBeenCalled();
    expect(reset).toHaveBeenCalledWith(loginReset);
  });
});
