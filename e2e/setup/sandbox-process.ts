/*
 * Runs the sandbox server in a child Node process and hands back its address together with a
 * function that stops it. The settings travel to the child as JSON in one environment variable and
 * the control key in another; a READY line in the child's output settles the promise. The fresh
 * variant adds a temporary data folder and a random key, and removes the folder on stop or when
 * the start fails.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../../scripts/lib/project-root';
import type { SandboxOptions } from '@norvan/sandbox';

export interface SandboxProcess {
  url: string;
  stop: () => Promise<void>;
}

const READY_TIMEOUT_MS = 30_000;

/** Runs a fresh sandbox in a child process and waits until it listens. */
export function startSandboxProcess(config: {
  port: number;
  dataDir: string;
  webDir: string;
  logFile: string;
  controlKey: string;
  options?: Partial<SandboxOptions>;
}): Promise<SandboxProcess> {
  const { controlKey, ...rest } = config;
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(PROJECT_ROOT, 'e2e', 'setup', 'sandbox-entry.ts')],
    {
      cwd: PROJECT_ROOT,
      env: {
        ...process.env,
        SANDBOX_CONTROL_KEY: controlKey,
        E2E_SANDBOX_CONFIG: JSON.stringify(rest),
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  const stop = () =>
    new Promise<void>((resolve) => {
      // A child that has already exited sends no second 'exit' event, so waiting for one would
      // never end.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The sandbox did not start within ${READY_TIMEOUT_MS} ms.\n${output}`));
    }, READY_TIMEOUT_MS);
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all the output so far, since a line can arrive split over chunks and other output
      // may come before it.
      const ready = /^READY (\S+)$/m.exec(output);
      if (ready) {
        clearTimeout(timer);
        resolve({ url: ready[1], stop });
      }
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    // An exit after READY also gets here, but rejecting a promise that is already resolved does
    // nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The sandbox exited with code ${code} before it was ready.\n${output}`));
    });
  });
}

export interface FreshSandbox extends SandboxProcess {
  dataDir: string;
  controlKey: string;
}

/**
 * A sandbox on a data folder and control key of its own; `stop` also removes the folder. Without a
 * web build or log file, both point into the data folder.
 */
export async function startFreshSandbox(config: {
  port: number;
  dataPrefix: string;
  webDir?: string;
  logFile?: string;
  options?: Partial<SandboxOptions>;
}): Promise<FreshSandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), config.dataPrefix));
  const controlKey = randomBytes(24).toString('base64url');
  const sandbox = await startSandboxProcess({
    port: config.port,
    dataDir,
    webDir: config.webDir ?? join(dataDir, 'no-web-build'),
    logFile: config.logFile ?? join(dataDir, 'sandbox.log'),
    controlKey,
    options: config.options,
  }).catch((error: unknown) => {
    // The caller gets no `stop` when the start fails, so the folder has to be removed here.
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return {
    url: sandbox.url,
    dataDir,
    controlKey,
    stop: async () => {
      // The child must be gone before its folder is, as it may still be writing there.
      await sandbox.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
