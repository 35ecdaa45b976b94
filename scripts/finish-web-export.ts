import { resolve } from 'node:path';

import { finishWebExport } from './lib/export-web';

// npm run build:web: the steps after Expo's export, for the folder given (dist by default).
void finishWebExport(resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
