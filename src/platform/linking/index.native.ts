import { Linking } from 'react-native';

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

// A deep link arrives through the navigator's own listener; a cold start begins at the first route.
export function initialAppPath(): string | null {
  return null;
}
