import { readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

import { MIN_SECRET_LENGTH } from './auth/secret';
import { DEV_SERVER_ORIGINS, normalHostname } from './http/addresses';
import { PROJECT_ROOT } from './project-root';

export const MIN_CONTROL_KEY_LENGTH = 16;

export interface SandboxSettings {
  port: number;
  host: string;
  /** The address clients reach the sandbox at: media addresses are built on it. */
  publicUrl: string | undefined;
  /** Host names it answers to besides loopback's, the public address's and `host`'s. */
  hostnames: string[];
  /** Origins besides the sandbox's own whose pages may read its answers. */
  corsOrigins: string[];
  dataDir: string;
  /** None: generated once and kept in the data folder. */
  jwtSecret: string | undefined;
  tokenTtlSeconds: number;
  demoPassword: string;
  appVersion: string;
  /** None: the control paths do not exist. */
  controlKey: string | undefined;
  /** Wrong passwords for one e-mail from one client address within the window before its logins are refused. */
  loginMaxFailures: number;
  /** Wrong passwords for one e-mail from all client addresses together, past which an address gets one check. */
  loginMaxFailuresPerEmail: number;
  loginWindowSeconds: number;
  /** Logins waiting for a password hash before more are answered 503. */
  loginQueueLimit: number;
  /** How long a login may wait for its hash to start before it is answered 503. */
  loginQueueWaitMs: number;
  /** Open push streams per token; a new one past it closes the oldest. */
  pushStreamsPerToken: number;
  /** Open push streams per account, whatever its tokens; a new one past it closes the oldest. */
  pushStreamsPerAccount: number;
  /** What a push stream may have unsent before its reader is dropped, in KB. */
  pushStreamBufferKb: number;
  /** The largest picture accepted, decoded, in megapixels. */
  maxImageMegapixels: number;
  /** Pictures kept per account: the current one and the one before. */
  avatarsKept: number;
  /** The demo purchase of the payment page; none: on while listening on loopback only. */
  demoPurchase: boolean | undefined;
  /** Demo purchases per client address per minute. */
  purchasesPerMinute: number;
  /** How long a payment page's form token stays good, in seconds. */
  purchaseFormTtlSeconds: number;
  /** Requests for one-time codes (sent or checked) per client address per 15 minutes. */
  codeRequestsPerAddress: number;
  /** Codes one e-mail address may be sent per hour. */
  codesPerEmail: number;
  /** No new code for an address sooner than this after the last, in seconds. */
  codeResendSeconds: number;
  /** Wrong guesses of one address's codes per 15 minutes, whatever codes were sent. */
  codeGuesses: number;
  /** Mails the outbox keeps, the newest. */
  outboxKept: number;
  /** A visitor's views of one product or payment link count once within this, in seconds. */
  viewWindowSeconds: number;
  /** Orders added to the seller demo account's sales at seeding, to measure reads at scale. */
  seedOrders: number;
  /** Products added to the catalogue at seeding. */
  seedProducts: number;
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
  loginMaxFailuresPerEmail: 50,
  loginWindowSeconds: 900,
  loginQueueLimit: 64,
  loginQueueWaitMs: 1500,
  pushStreamsPerToken: 5,
  pushStreamsPerAccount: 10,
  pushStreamBufferKb: 256,
  maxImageMegapixels: 40,
  avatarsKept: 2,
  purchasesPerMinute: 20,
  purchaseFormTtlSeconds: 3600,
  codeRequestsPerAddress: 30,
  codesPerEmail: 5,
  codeResendSeconds: 60,
  codeGuesses: 5,
  outboxKept: 1000,
  viewWindowSeconds: 3600,
  seedOrders: 0,
  seedProducts: 0,
} as const;

export const MAX_SEED_ORDERS = 1_000_000;
export const MAX_SEED_PRODUCTS = 100_000;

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

/** A comma-separated list, its items trimmed, or none when not given. */
function list(value: string | undefined): string[] | undefined {
  return value
    ?.split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function origin(name: string, value: string, { bare = true } = {}): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  const plain =
    url !== undefined &&
    /^https?:$/.test(url.protocol) &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '';
  const origin = plain ? url!.origin : '';
  if (!plain || (bare && origin !== value)) {
    throw new SettingsError(`${name} must be addresses such as http://192.168.1.20:8080.`);
  }
  return origin;
}

function onOff(name: string, value: string | undefined): boolean | undefined {
  if (value === undefined) return undefined;
  if (value === 'on') return true;
  if (value === 'off') return false;
  throw new SettingsError(`${name} must be on or off.`);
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
  const limit = (name: string, fallback: number, min: number, max: number) => {
    const value = present(env[name]);
    return value === undefined ? fallback : wholeNumber(name, value, min, max);
  };
  const appVersion = present(env.SANDBOX_APP_VERSION) ?? DEFAULTS.appVersion;
  const portNumber = port === undefined ? DEFAULTS.port : wholeNumber('PORT', port, 0, 65535);
  const publicUrl = present(env.SANDBOX_PUBLIC_URL);
  const hostnames = list(env.SANDBOX_HOSTNAMES) ?? [];
  for (const name of hostnames) {
    if (!normalHostname(name)) {
      throw new SettingsError('SANDBOX_HOSTNAMES must be host names such as sandbox.lan.');
    }
  }
  if (!/^[0-9A-Za-z.-]{1,32}$/.test(appVersion)) {
    throw new SettingsError('SANDBOX_APP_VERSION must be a version such as 1.1.0.');
  }
  return {
    port: portNumber,
    host: present(env.HOST) ?? DEFAULTS.host,
    // The address the app is built for by `npm start`; a port chosen at random is known later.
    publicUrl:
      publicUrl === undefined
        ? portNumber === 0
          ? undefined
          : `http://localhost:${portNumber}`
        : origin('SANDBOX_PUBLIC_URL', publicUrl, { bare: false }),
    hostnames,
    corsOrigins: (list(env.SANDBOX_CORS_ORIGINS) ?? DEV_SERVER_ORIGINS).map((value) =>
      origin('SANDBOX_CORS_ORIGINS', value),
    ),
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
    loginMaxFailuresPerEmail: limit(
      'SANDBOX_LOGIN_MAX_FAILURES_PER_EMAIL',
      DEFAULTS.loginMaxFailuresPerEmail,
      1,
      100000,
    ),
    loginQueueLimit: limit('SANDBOX_LOGIN_QUEUE', DEFAULTS.loginQueueLimit, 1, 10000),
    loginQueueWaitMs: limit('SANDBOX_LOGIN_QUEUE_WAIT_MS', DEFAULTS.loginQueueWaitMs, 50, 60000),
    pushStreamsPerToken: limit(
      'SANDBOX_PUSH_STREAMS_PER_TOKEN',
      DEFAULTS.pushStreamsPerToken,
      1,
      100,
    ),
    pushStreamsPerAccount: limit(
      'SANDBOX_PUSH_STREAMS_PER_ACCOUNT',
      DEFAULTS.pushStreamsPerAccount,
      1,
      1000,
    ),
    pushStreamBufferKb: limit(
      'SANDBOX_PUSH_STREAM_BUFFER_KB',
      DEFAULTS.pushStreamBufferKb,
      1,
      65536,
    ),
    maxImageMegapixels: limit('SANDBOX_MAX_IMAGE_MEGAPIXELS', DEFAULTS.maxImageMegapixels, 1, 268),
    avatarsKept: limit('SANDBOX_AVATARS_KEPT', DEFAULTS.avatarsKept, 1, 100),
    demoPurchase: onOff('SANDBOX_DEMO_PURCHASE', present(env.SANDBOX_DEMO_PURCHASE)),
    purchasesPerMinute: limit(
      'SANDBOX_PURCHASES_PER_MINUTE',
      DEFAULTS.purchasesPerMinute,
      1,
      100000,
    ),
    purchaseFormTtlSeconds: limit(
      'SANDBOX_PURCHASE_FORM_TTL_S',
      DEFAULTS.purchaseFormTtlSeconds,
      60,
      86400,
    ),
    codeRequestsPerAddress: limit(
      'SANDBOX_CODE_REQUESTS_PER_ADDRESS',
      DEFAULTS.codeRequestsPerAddress,
      1,
      100000,
    ),
    codesPerEmail: limit('SANDBOX_CODES_PER_EMAIL', DEFAULTS.codesPerEmail, 1, 1000),
    codeResendSeconds: limit('SANDBOX_CODE_RESEND_S', DEFAULTS.codeResendSeconds, 1, 3600),
    codeGuesses: limit('SANDBOX_CODE_GUESSES', DEFAULTS.codeGuesses, 1, 100),
    outboxKept: limit('SANDBOX_OUTBOX_KEPT', DEFAULTS.outboxKept, 10, 1_000_000),
    viewWindowSeconds: limit('SANDBOX_VIEW_WINDOW_S', DEFAULTS.viewWindowSeconds, 1, 604800),
    seedOrders: limit('SANDBOX_ORDERS', DEFAULTS.seedOrders, 0, MAX_SEED_ORDERS),
    seedProducts: limit('SANDBOX_PRODUCTS', DEFAULTS.seedProducts, 0, MAX_SEED_PRODUCTS),
  };
}
