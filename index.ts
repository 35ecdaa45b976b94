import { registerRootComponent } from 'expo';

import { keepHiddenViewsInert } from './src/platform/hidden-is-inert';
import { registerServiceWorker } from './src/platform/service-worker';
import { loadSharedChunkOnDemand } from './src/platform/shared-chunk';
import App from './src/shell/app';

loadSharedChunkOnDemand();
keepHiddenViewsInert();
registerRootComponent(App);
registerServiceWorker();
