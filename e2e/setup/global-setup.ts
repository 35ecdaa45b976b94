import { join } from 'node:path';

import { freePort } from './free-port';
import { startFreshSandbox } from './sandbox-process';
import { CACHE_DIR, cachedWebBuild } from './web-build-cache';
import { appEnvFor } from '../../scripts/lib/app-env';
import { HARNESS_ENV } from '../support/harness';

const PREFERRED_PORT = 18080;
// Short enough for a test to see a stalled request given up, long enough for a busy machine.
export const E2E_REQUEST_TIMEOUT_MS = 10_000;

/** The settings of the browser tests' web build (benchmarks use them too, to share its cache). */
export function e2eAppEnv(origin: string): Record<string, string> {
  return appEnvFor(origin, { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS) });
}

/** Builds the web app for a free port, starts a fresh sandbox serving it, and hands both to the tests. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort(Number(process.env.E2E_PORT) || PREFERRED_PORT);
  const origin = `http://127.0.0.1:${port}`;
  const webDir = await cachedWebBuild(e2eAppEnv(origin));
  const sandbox = await startFreshSandbox({
    port,
    dataPrefix: 'norvan-e2e-',
    webDir,
    logFile: join(CACHE_DIR, `sandbox-${port}.log`),
  });
  // Workers start after this and inherit the environment.
  process.env[HARNESS_ENV.baseUrl] = sandbox.url;
  process.env[HARNESS_ENV.controlKey] = sandbox.controlKey;
  process.env[HARNESS_ENV.webDir] = webDir;
  return sandbox.stop;
}
