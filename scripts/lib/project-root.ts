import { resolve } from 'node:path';

/** The repository folder, two levels above this file. */
export const PROJECT_ROOT = resolve(__dirname, '..', '..');
