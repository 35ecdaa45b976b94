// A browser has no device lock the page can ask: the app confirms in its own dialog instead.
import type { OwnerCheck } from './index';

export async function confirmDeviceOwner(): Promise<OwnerCheck> {
  return 'unavailable';
}
