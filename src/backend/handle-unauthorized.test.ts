/*
 * Checks what a refused token does to the stored session and how often the user is sent to the
 * login screen. Each test seeds the store, registers a listener in place of the session, and
 * counts its calls across refusals. The order of refusal, registration and clearPendingLanding is
 * what varies, because the module remembers both a landing already made and a refusal nobody
 * heard.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearPendingLanding,
  handleUnauthorized,
  refusedBeforeStart,
  setUnauthorizedListener,
} from './handle-unauthorized';
import { store } from './store';
import { config } from './store-keys';
import { captureLogs } from '../test/capture-logs';

const logs = captureLogs();

/**
 * Starts as a no-op so afterEach can call it in tests that register nothing. Calling an old one
 * again does no harm: it only removes its own listener.
 */
let unregister: () => void = () => undefined;

beforeEach(async () => {
  jest.clearAllMocks();
  // The landing flags live in the module and outlast a test, so one test's landing would silence
  // the next one's listener.
  clearPendingLanding();
  await store.setItem(config.auth.token, 'jwt');
  await store.setItem(config.auth.user, '{"id":"1"}');
  await store.setItem(config.onboarding, 'true');
});
afterEach(() => unregister());

describe('handleUnauthorized', () => {
  it('forgets the stored session, then asks the session to land, keys already gone', async () => {
    let tokenAtCall: Promise<string | null> | undefined;
    unregister = setUnauthorizedListener(() => {
      // The listener must answer synchronously, so the read is only started here and awaited after
      // the refusal is handled.
      tokenAtCall = store.getItem(config.auth.token);
      return true;
    });

    await handleUnauthorized();

    expect(await tokenAtCall).toBeNull();
    expect(await store.getItem(config.auth.user)).toBeNull();
    expect(await store.getItem(config.onboarding)).toBe('true');
  });

  it('only clears the store while no session listens', async () => {
    await handleUnauthorized();
    expect(await store.getItem(config.auth.user)).toBeNull();
  });

  it('logs a failing store instead of throwing', async () => {
    const failure = new Error('disk full');
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(failure);

    // A rejected removal skips the rest of the try block, the landing included, yet the caller's
    // promise still resolves.
    await expect(handleUnauthorized()).resolves.toBeUndefined();
    expect(logs.error).toHaveBeenCalledWith('Erro ao fazer logout:', failure);
  });
});

describe('repeat landings', () => {
  it('lands once for several refusals, and not again for later ones', async () => {
    const listener = jest.fn(() => true);
    unregister = setUnauthorizedListener(listener);

    // All three pass the check only after their removals; no await separates reading the flag from
    // setting it, so the first to arrive lands and the others return.
    await Promise.all([handleUnauthorized(), handleUnauthorized(), handleUnauthorized()]);
    await handleUnauthorized();

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tries again when the session could not land (nothing mounted yet)', async () => {
    // The first call returns false and leaves the flag unset, the second lands and sets it, the
    // third stops early: two calls.
    const listener = jest.fn().mockReturnValueOnce(false).mockReturnValue(true);
    unregister = setUnauthorizedListener(listener);

    await handleUnauthorized();
    await handleUnauthorized();
    await handleUnauthorized();

    expect(listener).toHaveBeenCalledTimes(2);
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
    const listener = jest.fn(() => true);
    setUnauthorizedListener(listener)();

    await handleUnauthorized();

    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a refusal before any session listens', () => {
  it('is told to the session once it listens, and lands once', async () => {
    await handleUnauthorized();
    const listener = jest.fn(() => true);
    // Registering calls the listener at once, because a refusal is waiting; the refusal after it
    // finds the landing made.
    unregister = setUnauthorizedListener(listener);
    await handleUnauthorized();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is the landing of a session that starts with it, which is then told no more', async () => {
    await handleUnauthorized();
    // Not a plain read: a true answer also marks the landing as made, which keeps the registration
    // below from calling the listener.
    expect(refusedBeforeStart()).toBe(true);
    const listener = jest.fn(() => true);
    unregister = setUnauthorizedListener(listener);
    expect(listener).not.toHaveBeenCalled();
  });

  it('is forgotten once a new session starts', async () => {
    await handleUnauthorized();
    clearPendingLanding();
    expect(refusedBeforeStart()).toBe(false);
  });
});
