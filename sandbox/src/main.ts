/*
 * Hands `runCommand` a callback that waits until serving has started, then passes the result to
 * `closeOnSignals`.
 */
import { join } from 'node:path';

import { closeOnSignals, runCommand, serveSandbox } from './command-line';
import { PROJECT_ROOT } from './project-root';

runCommand(async (settings) => {
  closeOnSignals(await serveSandbox(settings, join(PROJECT_ROOT, 'dist')));
});
