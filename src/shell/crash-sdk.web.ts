import * as Sentry from '@sentry/browser';

import { settings } from '../config';
import type { CrashReporter } from './crash-reporter';

// The browser SDK, which the React Native one wraps on web: it brings no react-native-web
// components along, so nothing it loads moves into the chunk the screens share.
export function startCrashSdk(dsn: string): CrashReporter {
  Sentry.init({ dsn, release: settings.appVersion, sendDefaultPii: false, maxBreadcrumbs: 0 });
  return {
    capture: (error, where) => {
      Sentry.captureException(error, { tags: { where } });
    },
  };
}
