/*
 * Starts the app: the calls run once, top to bottom, as the module loads. Three set-ups follow
 * crash reporting and precede the root component; the service worker is registered last.
 */
import { registerRootComponent } from 'expo';

import { keepHiddenViewsInert } from './src/platform/hidden-is-inert';
import { registerServiceWorker } from './src/platform/service-worker';
import { loadSharedChunkOnDemand } from './src/platform/shared-chunk';
import { startCrashReporting } from './src/shell/crash-reporter';
import { listenForBackGuard } from './src/shell/navigation/use-back-stays-in-app';
import { Start } from './src/shell/startup/start';

// First, so that what goes wrong from here on is caught.
startCrashReporting();
loadSharedChunkOnDemand();
keepHiddenViewsInert();
listenForBackGuard();
registerRootComponent(Start);
registerServiceWorker();
