import { describeSandbox } from './describe-sandbox';
import { PROJECT_ROOT } from './project-root';
import { type RunningSandbox, startSandbox } from './server';
import { readSettings, type SandboxSettings, SettingsError } from './settings';

/** Reads the settings from the environment and runs `main` with them; a failure ends the process. */
export function runCommand(main: (settings: SandboxSettings) => Promise<void>): void {
  Promise.resolve()
    .then(() => main(readSettings(process.env, PROJECT_ROOT)))
    .catch((error: unknown) => {
      console.error(error instanceof SettingsError ? `Sandbox settings: ${error.message}` : error);
      process.exit(1);
    });
}

/** Starts the sandbox serving the web build in `webDir` and prints its address and sign-ins. */
export async function serveSandbox(
  settings: SandboxSettings,
  webDir: string,
): Promise<RunningSandbox> {
  const sandbox = await startSandbox({ ...settings, webDir, log: true });
  process.stdout.write(describeSandbox(sandbox.url, settings) + '\n');
  return sandbox;
}

/** Ctrl-C and SIGTERM close the sandbox, then end the process. */
export function closeOnSignals(sandbox: RunningSandbox): void {
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Sandbox did not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
