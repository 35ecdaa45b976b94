import { registerRootComponent } from 'expo';

import { keepHiddenViewsInert } from './src/platform/hidden-is-inert';
import { registerServiceWorker } from './src/platform/service-worker';
import App from './src/shell/app';

keepHiddenViewsInert();
registerRootComponent(App);
registerServiceWorker();
