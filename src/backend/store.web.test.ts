/*
 * Checks that on web the token is kept in the browser's localStorage under its secure name, using
 * a Map in place of the real storage.
 */
import { store } from './store';
import { config } from './store-keys';

const items = new Map<string, string>();
Object.defineProperty(window, 'localStorage', {
  configurable: true,
  value: {
    // A Map gives undefined for an absent key, while localStorage gives null.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  },
});

describe('store on web', () => {
  it('falls back to the browser storage for the token, under "user_token"', async () => {
    await store.setItem(config.auth.token, 'jwt');
    expect(items.get('user_token')).toBe('jwt');
    expect(await store.getItem(config.auth.token)).toBe('jwt');

    await store.removeItem(config.auth.token);
    expect(items.has('user_token')).toBe(false);
  });
});
