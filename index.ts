import { registerRootComponent } from 'expo';

import { registerServiceWorker } from './src/platform/service-worker';
import App from './src/shell/app';

registerRootComponent(App);
registerServiceWorker();
