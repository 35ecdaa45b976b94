/** The environment values through which the global setup hands the sandbox to the test workers. */
export const HARNESS_ENV = {
  baseUrl: 'E2E_BASE_URL',
  controlKey: 'E2E_CONTROL_KEY',
  /** The folder of the web build the sandbox serves (a test may deploy a changed file there). */
  webDir: 'E2E_WEB_DIR',
} as const;

export interface Harness {
  /** The sandbox origin that serves the app and every server, e.g. http://127.0.0.1:18080. */
  baseUrl: string;
  controlKey: string;
}

export function readHarness(env: NodeJS.ProcessEnv = process.env): Harness {
  const baseUrl = env[HARNESS_ENV.baseUrl];
  const controlKey = env[HARNESS_ENV.controlKey];
  if (!baseUrl || !controlKey) {
    throw new Error('No sandbox: run the browser tests with "npm run test:e2e" (playwright test).');
  }
  return { baseUrl, controlKey };
}

/** The web build that the sandbox serves, on disk. */
export function webBuildDir(env: NodeJS.ProcessEnv = process.env): string {
  const webDir = env[HARNESS_ENV.webDir];
  if (!webDir) throw new Error('No web build: run the browser tests with "npm run test:e2e".');
  return webDir;
}
