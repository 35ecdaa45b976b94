import { SECURE_NAMES } from './store-keys';
import {
  deleteSecureItem,
  getSecureItem,
  peekSecureItem,
  setSecureItem,
} from '../platform/secure-store';
import { getItem, peekItem, removeItem, setItem } from '../platform/storage';

function secureName(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(SECURE_NAMES, key) ? SECURE_NAMES[key] : undefined;
}

/** The app's key-value store of texts; callers use the keys of `config`. */
export const store = {
  getItem(key: string): Promise<string | null> {
    const name = secureName(key);
    return name === undefined ? getItem(key) : getSecureItem(name);
  },

  /**
   * The value without waiting, where the platform allows (web), so a start can skip a splash;
   * undefined means only getItem can tell.
   */
  peekItem(key: string): string | null | undefined {
    const name = secureName(key);
    return name === undefined ? peekItem(key) : peekSecureItem(name);
  },

  setItem(key: string, value: string): Promise<void> {
    const name = secureName(key);
    return name === undefined ? setItem(key, value) : setSecureItem(name, value);
  },

  removeItem(key: string): Promise<void> {
    const name = secureName(key);
    return name === undefined ? removeItem(key) : deleteSecureItem(name);
  },

  multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return Promise.all(
      keys.map(async (key): Promise<[string, string | null]> => [key, await store.getItem(key)]),
    );
  },
};
