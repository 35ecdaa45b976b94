import * as v from 'valibot';

import { settings } from '../../config';
import { logger } from '../../lib/logger';

export type VersionCheck = {
  latestVersion: string;
  currentVersion: string;
  isLatest: boolean;
};

const VERSION_PATH = '/v1/app-version/android';
const VERSION_PATTERN = /^\d+(\.\d+)*$/;
// Longer than any version: a page in its place is not searched through.
const VERSION_MAX_LENGTH = 64;

/**
 * The service's answer: a version, or nothing. Anything else would lock every user out behind an
 * update screen naming it.
 */
const versionAnswerSchema = v.pipe(
  v.string(),
  v.maxLength(VERSION_MAX_LENGTH),
  v.trim(),
  v.union([v.literal(''), v.pipe(v.string(), v.regex(VERSION_PATTERN))]),
);

// The service's last good answer, kept for the rest of the process.
let latestVersionHeld = '1.1.0';

function versionParts(version: string): number[] {
  if (!VERSION_PATTERN.test(version)) throw new Error(`Versão inválida: "${version}"`);
  return version.split('.').map(Number);
}

/** Part by part as numbers, missing parts counting as 0: 1.10.0 > 1.9.0, 2.0 > 1.9.9. */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

async function fetchLatestVersion(): Promise<string> {
  const response = await fetch(settings.versionUrl + VERSION_PATH);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return v.parse(versionAnswerSchema, await response.text());
}

/** Never fails: a check that cannot be made lets the app run. */
export async function checkAppVersion(): Promise<VersionCheck> {
  const installed = settings.appVersion;
  try {
    const answer = await fetchLatestVersion();
    if (answer !== '') latestVersionHeld = answer;
    const currentVersion = installed || latestVersionHeld;
    return {
      latestVersion: latestVersionHeld,
      currentVersion,
      isLatest: compareVersions(currentVersion, latestVersionHeld) >= 0,
    };
  } catch (error) {
    logger.error('Erro ao verificar versão do app', error);
    return {
      latestVersion: latestVersionHeld,
      currentVersion: installed || latestVersionHeld,
      isLatest: true,
    };
  }
}
