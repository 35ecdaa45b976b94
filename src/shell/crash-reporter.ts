import { settings } from '../config';
import type { CrashSdk, CrashSource } from './crash-event';
import { startCrashSdk } from './crash-sdk';
import { logger } from '../lib/logger';
import { onUncaughtError, onUnhandledRejection } from '../platform/unhandled';

let sdk: CrashSdk | null = null;

/**
 * Starts crash reporting, before the first screen: the service when the build has a DSN, and the
 * app's own catch of uncaught errors and rejections wherever the service does not catch them.
 */
export function startCrashReporting(): void {
  const dsn = settings.crashReportDsn;
  sdk = dsn === null ? null : startCrashSdk(dsn);
  if (sdk?.handlesGlobalErrors) return;
  onUncaughtError((error) => reportCrash(error, 'uncaught'));
  onUnhandledRejection((reason) => reportCrash(reason, 'unhandled-rejection'));
}

/** Tells of a crash: always in the log, and to the crash-reporting service when the build has one. */
export function reportCrash(error: unknown, where: CrashSource): void {
  logger.error('Unhandled error:', error);
  sdk?.capture(error, where);
}
