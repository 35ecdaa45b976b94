import * as LocalAuthentication from 'expo-local-authentication';

import type { OwnerCheck } from './index';

// A lock removed or never set up; anything else (a cancel, a wrong finger, a lockout) is a refusal.
const UNAVAILABLE = new Set<string>(['not_enrolled', 'passcode_not_set', 'not_available']);

export const deviceLockOffered = true;

export async function hasDeviceLock(): Promise<boolean> {
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  return level !== LocalAuthentication.SecurityLevel.NONE;
}

export async function confirmDeviceOwner(prompt: string): Promise<OwnerCheck> {
  if (!(await hasDeviceLock())) return 'unavailable';
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt,
    cancelLabel: 'Cancelar',
    // The device's PIN or pattern counts too, not only a fingerprint or a face.
    disableDeviceFallback: false,
  });
  if (result.success) return 'confirmed';
  return UNAVAILABLE.has(result.error) ? 'unavailable' : 'refused';
}
