import { settings } from '../config';
import { logger } from '../lib/logger';

export type CrashSource = 'render' | 'unhandled-rejection';
export type CrashReporter = { capture(error: unknown, where: CrashSource): void };

let service: Promise<CrashReporter> | null = null;

/** Tells of a crash: always in the log, and to the crash-reporting service when the build has one. */
export function reportCrash(error: unknown, where: CrashSource): void {
  logger.error('Unhandled error:', error);
  const dsn = settings.crashReportDsn;
  if (dsn === null) return;
  service ??= import('./crash-sdk').then(({ startCrashSdk }) => startCrashSdk(dsn));
  service
    .then((reporter) => reporter.capture(error, where))
    .catch((failure: unknown) => {
      service = null;
      logger.warn('Crash report not sent:', failure);
    });
}
