// A browser has no device lock the page can ask: the app confirms in its own dialog instead.
import type { OwnerCheck } from './index';

export async function confirmDeviceOwner(): Promise<OwnerCheck> {
  return 'unavailable';
}

// Nothing here could check the person opening the page, so the app lock is not offered.
export const deviceLockOffered = false;

export async function hasDeviceLock(): Promise<boolean> {
  return false;
}
