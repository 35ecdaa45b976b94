import { createWriteStream } from 'node:fs';

import { type SandboxOptions, startSandbox } from '@norvan/sandbox';

// Started by the browser tests' global setup, which passes its settings in E2E_SANDBOX_CONFIG.
interface EntryConfig {
  port: number;
  dataDir: string;
  webDir: string;
  logFile: string;
  /** Further sandbox settings, such as a bench's wider limits. */
  options?: Partial<SandboxOptions>;
}

async function main(): Promise<void> {
  const config = JSON.parse(process.env.E2E_SANDBOX_CONFIG ?? '{}') as EntryConfig;
  const log = createWriteStream(config.logFile, { flags: 'w' });
  const sandbox = await startSandbox({
    ...config.options,
    port: config.port,
    host: '127.0.0.1',
    dataDir: config.dataDir,
    webDir: config.webDir,
    controlKey: process.env.SANDBOX_CONTROL_KEY,
    log: (line) => log.write(line),
  });
  process.stdout.write(`READY ${sandbox.url}\n`);
  // The parent holds our stdin open; when it goes away, so do we.
  process.stdin.resume();
  process.stdin.on('end', () => {
    void sandbox.close().finally(() => process.exit(0));
  });
  process.once('SIGTERM', () => {
    void sandbox.close().finally(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
