// Browsers have no secure storage for the page: the origin's localStorage is the closest there is.

export async function getSecureItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}

// The same localStorage that the plain store reads at once.
export { peekItem as peekSecureItem } from '../storage/peek';
