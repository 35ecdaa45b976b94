import { settings } from '../config';
import { type CrashSdk, type CrashSource, scrubEvent } from './crash-event';
import { logger } from '../lib/logger';

// Crashes before the SDK is in wait for it; past this many, the first ones are what matters.
const MAX_WAITING = 20;

/**
 * The browser SDK (which the React Native one wraps on web), fetched as a chunk of its own at
 * start so that it does not hold the first screen back; the app's own listeners hand it what they
 * catch, so its global handlers stay off. Replaced by `crash-sdk-off.ts` without a DSN.
 */
export function startCrashSdk(dsn: string): CrashSdk {
  const waiting: [unknown, CrashSource][] = [];
  let send = (error: unknown, where: CrashSource) => {
    if (waiting.length < MAX_WAITING) waiting.push([error, where]);
  };
  import('@sentry/browser')
    .then((Sentry) => {
      Sentry.init({
        dsn,
        release: settings.appVersion,
        sendDefaultPii: false,
        maxBreadcrumbs: 0,
        integrations: (defaults) =>
          defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
        beforeSend: (event) => scrubEvent(event),
      });
      send = (error, where) => {
        Sentry.captureException(error, { tags: { where } });
      };
      waiting.splice(0).forEach(([error, where]) => send(error, where));
    })
    .catch((failure: unknown) => logger.warn('Crash report not sent:', failure));
  return { capture: (error, where) => send(error, where), handlesGlobalErrors: false };
}
