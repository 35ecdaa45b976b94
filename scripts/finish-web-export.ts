import { resolve } from 'node:path';

import { writeServiceWorker } from './lib/service-worker';

// npm run build:web: the worker for the export in the folder given (dist by default).
void writeServiceWorker(resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
