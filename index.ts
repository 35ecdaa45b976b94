import { registerRootComponent } from 'expo';

import { keepHiddenViewsInert } from './src/platform/hidden-is-inert';
import { registerServiceWorker } from './src/platform/service-worker';
import { loadSharedChunkOnDemand } from './src/platform/shared-chunk';
import App from './src/shell/app';
import { listenForBackGuard } from './src/shell/navigation/use-back-stays-in-app';

loadSharedChunkOnDemand();
keepHiddenViewsInert();
listenForBackGuard();
registerRootComponent(App);
registerServiceWorker();
