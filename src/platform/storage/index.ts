import AsyncStorage from '@react-native-async-storage/async-storage';

// AsyncStorage has a web build of its own (localStorage), so one file serves both platforms.

export { peekItem } from './peek';

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
