/*
 * Checks the links that lead from the app to the storefront: `BuildUrl`, which hands the stored
 * session over to the loading page, and `AdaptRedirectTo`, which opens a page without it. Most
 * cases first write an account and a token through `store`, then inspect the link, the rejection
 * or the captured log. The override cases reload the modules with another environment value, so
 * they also need the store from that reload.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { settings } from '../config';
import { store } from './store';
import { config } from './store-keys';
import { AdaptRedirectTo, BuildUrl, MAX_URL_LENGTH } from './storefront';
import * as logging from '../lib/logger';
import { captureLogs } from '../test/capture-logs';

const logs = captureLogs();

const TOKEN = 'header.payload.signature';
const ACCOUNT = JSON.stringify({ id: '7', fullName: 'Ana Nzinga', email: 'ana@norvan.test' });

/**
 * The two texts land in different places: `store` sends the token to secure storage and the
 * account to plain storage.
 */
async function signIn(account = ACCOUNT, token = TOKEN) {
  await store.setItem(config.auth.user, account);
  await store.setItem(config.auth.token, token);
}

/**
 * Reading a parameter through `searchParams` already undoes the percent-encoding, so callers go
 * straight to `JSON.parse`.
 */
function query(link: string): URLSearchParams {
  return new URL(link).searchParams;
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Clearing this leaves the token untouched, as it lives in the secure store; without the reset
  // below, a token from an earlier case would make the "no token" row look signed in.
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
});

describe('BuildUrl', () => {
  it('points at the loading page with the target and the encoded session', async () => {
    await signIn();
    const link = await BuildUrl('/home');

    expect(link).toBe(
      `${settings.storefrontUrl}/loading?redirectTo=home&auth=` +
        encodeURIComponent(JSON.stringify({ account: ACCOUNT, token: TOKEN })),
    );
  });

  it('carries the account as a JSON string, to be decoded a second time', async () => {
    await signIn();
    const auth: unknown = JSON.parse(query(await BuildUrl('/home')).get('auth') ?? '');

    expect(auth).toEqual({ account: ACCOUNT, token: TOKEN });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(auth as object)).toEqual(['account', 'token']);
    expect(JSON.parse((auth as { account: string }).account)).toEqual(JSON.parse(ACCOUNT));
  });

  // Leading slashes go and repeated ones shrink to one: `//vendor//orders/12` becomes
  // `vendor/orders/12`, whose slashes are then encoded as `%2F`.
  it.each(['/vendor/orders/12', '//vendor//orders/12', 'vendor/orders/12', '/vendor///orders//12'])(
    'normalises %s to vendor/orders/12',
    async (path) => {
      await signIn();
      const link = await BuildUrl(path);
      expect(link).toContain('/loading?redirectTo=vendor%2Forders%2F12&auth=');
    },
  );

  it.each([
    ['no stored session', null, null],
    ['no token', ACCOUNT, null],
    ['no account copy', null, TOKEN],
    ['an empty token', ACCOUNT, ''],
    ['an empty account copy', '', TOKEN],
  ])('refuses %s as signed out, and logs it', async (_, account, token) => {
    // A null in the table leaves the key unset, which is a different case from storing an empty
    // text.
    if (account !== null) await store.setItem(config.auth.user, account);
    if (token !== null) await store.setItem(config.auth.token, token);

    await expect(BuildUrl('/home')).rejects.toThrow('Usuário não autenticado');
    expect(logs.error).toHaveBeenCalledWith(
      'Erro ao construir URL:',
      expect.objectContaining({ message: 'Usuário não autenticado' }),
    );
  });

  it('passes a store failure on after logging it', async () => {
    const failure = new Error('storage unavailable');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure);

    // `toBe` asks for the very same error object, so wrapping the store's failure in a new error
    // would break this.
    await expect(BuildUrl('/home')).rejects.toBe(failure);
    expect(logs.error).toHaveBeenCalledWith('Erro ao construir URL:', failure);
  });

  describe('the 2048-character limit', () => {
    // Stores an account copy padded so that the whole link is `length` characters long.
    async function storeCopyForLength(length: number): Promise<void> {
      await signIn(JSON.stringify({ id: '7', fullName: '' }));
      // Measures the link with an empty name, then fills the gap. Each "a" adds exactly one
      // character, since neither JSON nor percent-encoding escapes it: if the shortest link had
      // 300 characters, a target of 2048 would take 1748 of them.
      const shortest = (await BuildUrl('/home')).length;
      await signIn(JSON.stringify({ id: '7', fullName: 'a'.repeat(length - shortest) }));
    }

    it('accepts a link of exactly 2048 characters', async () => {
      await storeCopyForLength(MAX_URL_LENGTH);
      // The literal 2048 also pins the value of `MAX_URL_LENGTH`, which the padding is computed
      // from.
      await expect(BuildUrl('/home')).resolves.toHaveLength(2048);
    });

    it('refuses one of 2049', async () => {
      await storeCopyForLength(MAX_URL_LENGTH + 1);
      await expect(BuildUrl('/home')).rejects.toThrow('URL muito longa para o Android');
    });
  });
});

describe('BuildUrl with the front-end address override', () => {
  const original = process.env.EXPO_PUBLIC_FRONT_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_FRONT_URL = original;
  });

  // The settings module reads the environment when it loads, so each case loads it afresh.
  async function buildWith(frontUrl: string, path = '/home'): Promise<string> {
    process.env.EXPO_PUBLIC_FRONT_URL = frontUrl;
    let isolated: { build: typeof BuildUrl; isolatedStore: typeof store } | undefined;
    jest.isolateModules(() => {
      // The same log as this file's, so the capture hears the fresh modules.
      jest.doMock('../lib/logger', () => logging);
      isolated = {
        build: (require('./storefront') as typeof import('./storefront')).BuildUrl,
        isolatedStore: (require('./store') as typeof import('./store')).store,
      };
    });
    // The assignment happens inside a callback, where TypeScript does not follow it, hence the
    // assertion; `isolateModules` runs its callback synchronously, so the value is there.
    const { build, isolatedStore } = isolated!;
    // The reloaded `BuildUrl` works with its own copies of the modules, so the session is written
    // through the store loaded beside it and not through the one imported above.
    await isolatedStore.setItem(config.auth.user, ACCOUNT);
    await isolatedStore.setItem(config.auth.token, TOKEN);
    return build(path);
  }

  it('uses the override, trimmed of blanks', async () => {
    const link = await buildWith('  https://shop.norvan.test  ');
    expect(link.startsWith('https://shop.norvan.test/loading?redirectTo=home&auth=')).toBe(true);
  });

  it.each(['', '   '])('treats %p as absent: the setting, with the warning', async (frontUrl) => {
    const link = await buildWith(frontUrl);
    expect(link.startsWith(`${settings.storefrontUrl}/loading?`)).toBe(true);
    expect(logs.warn).toHaveBeenCalledWith(
      'Variável de ambiente EXPO_PUBLIC_FRONT_URL não definida. Usando valor padrão.',
    );
  });

  // The rows cover a missing scheme, a scheme other than http or https, and one that starts with
  // the right letters but lacks the colon.
  it.each(['shop.norvan.test', 'ftp://shop.norvan.test', 'HTTPS//shop'])(
    'refuses the base %p',
    async (frontUrl) => {
      await expect(buildWith(frontUrl)).rejects.toThrow(
        'URL base deve começar com http:// ou https://',
      );
    },
  );
});

describe('AdaptRedirectTo', () => {
  it('opens the storefront page directly, without the session', async () => {
    // Signing in first gives the check its meaning: the session exists and still does not appear
    // in the address.
    await signIn();
    AdaptRedirectTo('/verify-signup');
    expect(Linking.openURL).toHaveBeenCalledWith(`${settings.storefrontUrl}/verify-signup`);
  });

  it('keeps a failure to open to itself', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));
    expect(() => AdaptRedirectTo('/reset-password-with-email')).not.toThrow();
    // `AdaptRedirectTo` returns before the rejected open is handled, so the warning can be checked
    // only after pending promise callbacks have run.
    await new Promise(process.nextTick);
    expect(logs.warn).toHaveBeenCalledWith('Could not open the store page:', expect.any(Error));
  });
});
