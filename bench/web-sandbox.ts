import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { freePort } from '../e2e/setup/free-port';
import { type SandboxProcess, startFreshSandbox } from '../e2e/setup/sandbox-process';
import { cachedWebBuild } from '../e2e/setup/web-build-cache';
import { appEnvFor } from '../scripts/lib/app-env';
import { PROJECT_ROOT } from '../scripts/lib/project-root';

export const BENCH_DIR = join(PROJECT_ROOT, '.sandbox', 'bench');

/** The web build for a free port (the preferred one if it can), served by a fresh sandbox. */
export async function startWebSandbox(preferredPort: number): Promise<SandboxProcess> {
  mkdirSync(BENCH_DIR, { recursive: true });
  const port = await freePort(preferredPort);
  const appDir = await cachedWebBuild(appEnvFor(`http://127.0.0.1:${port}`));
  return startFreshSandbox({
    port,
    dataPrefix: 'norvan-bench-',
    webDir: appDir,
    logFile: join(BENCH_DIR, `sandbox-${port}.log`),
  });
}
