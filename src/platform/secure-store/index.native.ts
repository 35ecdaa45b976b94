import * as SecureStore from 'expo-secure-store';

// Encrypted with a key held by the Android Keystore.

export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

// The Keystore answers only asynchronously.
export const peekSecureItem: (key: string) => string | null | undefined = () => undefined;
