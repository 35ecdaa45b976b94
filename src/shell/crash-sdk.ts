import * as Sentry from '@sentry/react-native';

import { settings } from '../config';
import type { CrashReporter } from './crash-reporter';

/** The crash-reporting service, started with the first crash so that it stays out of start-up. */
export function startCrashSdk(dsn: string): CrashReporter {
  Sentry.init({
    dsn,
    release: settings.appVersion,
    sendDefaultPii: false,
    // Breadcrumbs would carry request addresses and log lines: a report holds the error alone.
    maxBreadcrumbs: 0,
  });
  return {
    capture: (error, where) => {
      Sentry.captureException(error, { tags: { where } });
    },
  };
}
