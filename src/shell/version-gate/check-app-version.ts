import { settings } from '../../config';

export type VersionCheck = {
  latestVersion: string;
  currentVersion: string;
  isLatest: boolean;
};

const VERSION_PATH = '/v1/app-version/android';
const VERSION_PATTERN = /^\d+(\.\d+)*$/;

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
  return (await response.text()).trim();
}

/** Never fails: a check that cannot be made lets the app run. */
export async function checkAppVersion(): Promise<VersionCheck> {
  const installed = settings.appVersion;
  try {
    const answer = await fetchLatestVersion();
    if (answer !== '') {
      // Anything but a version would lock every user out behind an update screen naming it.
      versionParts(answer);
      latestVersionHeld = answer;
    }
    const currentVersion = installed || latestVersionHeld;
    return {
      latestVersion: latestVersionHeld,
      currentVersion,
      isLatest: compareVersions(currentVersion, latestVersionHeld) >= 0,
    };
  } catch (error) {
    console.error('Erro ao verificar versão do app', error);
    return {
      latestVersion: latestVersionHeld,
      currentVersion: installed || latestVersionHeld,
      isLatest: true,
    };
  }
}
