import Constants from 'expo-constants';

import { LOG_THRESHOLDS, logger, type LogThreshold } from './lib/logger';

// Expo inlines only literal process.env.EXPO_PUBLIC_* references, so every name is listed here.
const ENV = {
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
  EXPO_PUBLIC_VERSION_URL: process.env.EXPO_PUBLIC_VERSION_URL,
  EXPO_PUBLIC_RESOURCES_URL: process.env.EXPO_PUBLIC_RESOURCES_URL,
  EXPO_PUBLIC_STOREFRONT_URL: process.env.EXPO_PUBLIC_STOREFRONT_URL,
  EXPO_PUBLIC_FRONT_URL: process.env.EXPO_PUBLIC_FRONT_URL,
  EXPO_PUBLIC_PAYMENT_URL: process.env.EXPO_PUBLIC_PAYMENT_URL,
  EXPO_PUBLIC_STORE_PAGE_URL: process.env.EXPO_PUBLIC_STORE_PAGE_URL,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_WITHDRAWAL_CHECK: process.env.EXPO_PUBLIC_WITHDRAWAL_CHECK,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_CRASH_REPORT_DSN: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
  EXPO_PUBLIC_PICTURE_CACHE_MB: process.env.EXPO_PUBLIC_PICTURE_CACHE_MB,
  EXPO_PUBLIC_LOG_LEVEL: process.env.EXPO_PUBLIC_LOG_LEVEL,
} as const;

export type EnvName = keyof typeof ENV;

function present(name: EnvName): string | undefined {
  const value = ENV[name];
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

/** An environment value given at build time, or the fallback (with a warning) when absent or blank. */
export function getEnvVar(name: EnvName, fallback: string): string {
  const value = present(name);
  if (value !== undefined) return value;
  logger.warn('Variável de ambiente ' + name + ' não definida. Usando valor padrão.');
  return fallback;
}

/** A positive whole number (of milliseconds, of megabytes), else the fallback. */
function positiveWhole(name: EnvName, fallback: number): number {
  const value = Number(present(name));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

const REQUEST_TIMEOUT_MS = positiveWhole('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', 30000);
// A picture of up to 5 MB over a slow mobile link needs longer than a JSON answer.
const UPLOAD_TIMEOUT_FACTOR = 4;

/**
 * The least level the log writes: as given, else nothing under jest (a test asks for the lines it
 * reads), everything in development, warnings and failures in a release.
 */
function logLevel(): LogThreshold {
  const given = present('EXPO_PUBLIC_LOG_LEVEL') as LogThreshold | undefined;
  if (given !== undefined && LOG_THRESHOLDS.includes(given)) return given;
  if (process.env.NODE_ENV === 'test') return 'silent';
  return __DEV__ ? 'debug' : 'warn';
}

export type PushMessagingOptions = { projectId: string; appId: string };

// Put into the app config by app.config.ts from the build's Firebase project file, if it had one.
function pushMessagingOptions(): PushMessagingOptions | null {
  const value: unknown = Constants.expoConfig?.extra?.pushMessaging;
  if (typeof value !== 'object' || value === null) return null;
  const { projectId, appId } = value as Record<string, unknown>;
  return typeof projectId === 'string' && typeof appId === 'string' ? { projectId, appId } : null;
}

export const settings = {
  apiUrl: present('EXPO_PUBLIC_API_URL') ?? 'http://localhost:8080/api/',
  versionUrl: present('EXPO_PUBLIC_VERSION_URL') ?? 'http://localhost:8080/version',
  resourcesUrl: present('EXPO_PUBLIC_RESOURCES_URL') ?? 'http://localhost:8080/gateway',
  storefrontUrl: present('EXPO_PUBLIC_STOREFRONT_URL') ?? 'http://localhost:8080/store',
  paymentUrl: present('EXPO_PUBLIC_PAYMENT_URL') ?? 'http://localhost:8080/pay',
  storePageUrl: present('EXPO_PUBLIC_STORE_PAGE_URL') ?? 'http://localhost:8080/store/app',
  supportEmail: present('EXPO_PUBLIC_SUPPORT_EMAIL') ?? 'suporte@norvan.test',
  /** Whether a withdrawal asks the device's owner to confirm it first ("off" turns it off). */
  withdrawalCheck: present('EXPO_PUBLIC_WITHDRAWAL_CHECK') !== 'off',
  /** How long a request may wait for its answer before it fails as unanswered. */
  requestTimeoutMs: REQUEST_TIMEOUT_MS,
  /** The same for a file upload. */
  uploadTimeoutMs: REQUEST_TIMEOUT_MS * UPLOAD_TIMEOUT_FACTOR,
  /** The most rows read from a list answer that asks for no page size (products, videos, banners). */
  unpagedListLimit: 100,
  /** The page size of the sales export's reads: the largest page the list endpoint serves. */
  salesExportPageSize: 1000,
  /** The most orders one sales export reads, newest first. */
  salesExportMaxRows: 10000,
  /** The version of this build (app config `version`), the same on every platform. */
  appVersion: Constants.expoConfig?.version ?? '',
  /** Where crashes are reported (the crash-reporting service's DSN); null: to the log only. */
  crashReportDsn: present('EXPO_PUBLIC_CRASH_REPORT_DSN') ?? null,
  /** The most bytes of network pictures the web build's worker keeps; the oldest go first. */
  pictureCacheBytes: positiveWhole('EXPO_PUBLIC_PICTURE_CACHE_MB', 30) * 1024 * 1024,
  /** The push-messaging project of this build; null when it was built without one. */
  pushMessaging: pushMessagingOptions(),
  logLevel: logLevel(),
} as const;

logger.setLevel(settings.logLevel);
