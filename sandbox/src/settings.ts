import { readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

import { MIN_SECRET_LENGTH } from './auth/secret';
import { PROJECT_ROOT } from './project-root';

export const MIN_CONTROL_KEY_LENGTH = 16;

export interface SandboxSettings {
  port: number;
  host: string;
  dataDir: string;
  /** None: generated once and kept in the data folder. */
  jwtSecret: string | undefined;
  tokenTtlSeconds: number;
  demoPassword: string;
  appVersion: string;
  /** None: the control paths do not exist. */
  controlKey: string | undefined;
  /** Wrong passwords for one e-mail within the window before logins are refused (4 times it per client address). */
  loginMaxFailures: number;
  loginWindowSeconds: number;
}

/** The app's version, kept in package.json alone: the version service answers it unless told otherwise. */
function appVersion(): string {
  const file = join(PROJECT_ROOT, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

export const DEFAULTS = {
  port: 8080,
  host: '127.0.0.1',
  dataDir: '.sandbox',
  tokenTtlSeconds: 604800,
  demoPassword: 'norvan-demo',
  appVersion: appVersion(),
  loginMaxFailures: 5,
  loginWindowSeconds: 900,
} as const;

export class SettingsError extends Error {}

/** A key anyone could guess makes the controls and tokens open to all: refuse to start with one. */
export function checkKeys(keys: { controlKey?: string; jwtSecret?: string }): void {
  if (keys.controlKey !== undefined && keys.controlKey.length < MIN_CONTROL_KEY_LENGTH) {
    throw new SettingsError(
      `SANDBOX_CONTROL_KEY must have at least ${MIN_CONTROL_KEY_LENGTH} characters.`,
    );
  }
  if (keys.jwtSecret !== undefined && keys.jwtSecret.length < MIN_SECRET_LENGTH) {
    throw new SettingsError(
      `SANDBOX_JWT_SECRET must have at least ${MIN_SECRET_LENGTH} characters.`,
    );
  }
}

function present(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

/** Like `present`, but keeps surrounding blanks: they may be part of a password. */
function given(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

function wholeNumber(name: string, value: string, min: number, max: number): number {
  const n = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return n;
}

/** The sandbox's settings from environment values; `projectRoot` anchors the default data folder. */
export function readSettings(
  env: Record<string, string | undefined>,
  projectRoot: string,
): SandboxSettings {
  const port = present(env.PORT);
  const ttl = present(env.SANDBOX_TOKEN_TTL);
  const dataDir = present(env.SANDBOX_DATA_DIR) ?? DEFAULTS.dataDir;
  const jwtSecret = present(env.SANDBOX_JWT_SECRET);
  const controlKey = present(env.SANDBOX_CONTROL_KEY);
  checkKeys({ controlKey, jwtSecret });
  const maxFailures = present(env.SANDBOX_LOGIN_MAX_FAILURES);
  const window = present(env.SANDBOX_LOGIN_WINDOW_S);
  const appVersion = present(env.SANDBOX_APP_VERSION) ?? DEFAULTS.appVersion;
  if (!/^[0-9A-Za-z.-]{1,32}$/.test(appVersion)) {
    throw new SettingsError('SANDBOX_APP_VERSION must be a version such as 1.1.0.');
  }
  return {
    port: port === undefined ? DEFAULTS.port : wholeNumber('PORT', port, 0, 65535),
    host: present(env.HOST) ?? DEFAULTS.host,
    dataDir: isAbsolute(dataDir) ? dataDir : resolve(join(projectRoot, dataDir)),
    jwtSecret,
    tokenTtlSeconds:
      ttl === undefined
        ? DEFAULTS.tokenTtlSeconds
        : wholeNumber('SANDBOX_TOKEN_TTL', ttl, 60, 315360000),
    demoPassword: given(env.SANDBOX_DEMO_PASSWORD) ?? DEFAULTS.demoPassword,
    appVersion,
    controlKey,
    loginMaxFailures:
      maxFailures === undefined
        ? DEFAULTS.loginMaxFailures
        : wholeNumber('SANDBOX_LOGIN_MAX_FAILURES', maxFailures, 1, 1000),
    loginWindowSeconds:
      window === undefined
        ? DEFAULTS.loginWindowSeconds
        : wholeNumber('SANDBOX_LOGIN_WINDOW_S', window, 1, 86400),
  };
}
