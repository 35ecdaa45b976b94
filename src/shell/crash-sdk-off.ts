import type { CrashSdk } from './crash-event';

// What `crash-sdk` is in a build without a DSN (metro.config.js): crashes go to the log alone.
export function startCrashSdk(_dsn: string): CrashSdk | null {
  return null;
}
