import * as Sentry from '@sentry/react-native';

import { settings } from '../config';
import { type CrashSdk, scrubEvent } from './crash-event';
import { logger } from '../lib/logger';

/**
 * Sentry's React Native SDK, started before the first screen: native crashes, the global error
 * handler and unhandled rejections are its own integrations. In a build without a DSN this module
 * is replaced by `crash-sdk-off.ts` (metro.config.js), so none of the SDK ships.
 */
export function startCrashSdk(dsn: string): CrashSdk {
  Sentry.init({
    dsn,
    release: settings.appVersion,
    sendDefaultPii: false,
    // Breadcrumbs would carry request addresses and log lines: a report holds the error alone.
    maxBreadcrumbs: 0,
    beforeSend(event, hint) {
      // What the SDK's own handlers caught has not been logged yet.
      if (!event.tags?.where) logger.error('Unhandled error:', hint.originalException);
      return scrubEvent(event);
    },
  });
  return {
    capture: (error, where) => {
      Sentry.captureException(error, { tags: { where } });
    },
    handlesGlobalErrors: true,
  };
}
