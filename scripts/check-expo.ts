// The Expo checks of `npm run lint`: the packages at the versions the installed SDK expects, and
// expo-doctor. Both work from what is installed; the doctor's checks that must ask Expo's servers
// are skipped, with a line that says so, when the network does not answer.
import { spawnSync } from 'node:child_process';

import { PROJECT_ROOT } from './lib/project-root';

const NETWORK_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];
const NETWORK_ERROR =
  /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ETIMEDOUT|fetch failed|unexpected server response/i;

function run(args: string[], env: Record<string, string>): { ok: boolean; output: string } {
  const result = spawnSync('npx', args, {
    cwd: PROJECT_ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}` };
}

/** The doctor's failed checks, from its closing list. */
export function failedChecks(output: string): string[] {
  const summary = output.split('Possible issues detected:')[1] ?? '';
  return [...summary.matchAll(/^✖ (.+)$/gm)].map(([, name]) => name.trim());
}

/** What the doctor's failures mean here: the real problems, and the checks skipped for the network. */
export function judgeDoctor(output: string): { problems: string[]; skipped: string[] } {
  const offline = NETWORK_ERROR.test(output);
  const failed = failedChecks(output);
  const skipped = failed.filter((name) => offline && NETWORK_CHECKS.includes(name));
  return { problems: failed.filter((name) => !skipped.includes(name)), skipped };
}

function main(): void {
  const install = run(['expo', 'install', '--check'], { EXPO_OFFLINE: '1' });
  if (!install.ok) {
    console.error(`Packages differ from what the Expo SDK expects:\n${install.output}`);
    process.exit(1);
  }
  const doctor = run(['expo-doctor'], { EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1' });
  const { problems, skipped } = judgeDoctor(doctor.output);
  for (const name of skipped) console.log(`expo-doctor: skipped, needs the network: ${name}`);
  if (problems.length > 0 || (!doctor.ok && failedChecks(doctor.output).length === 0)) {
    console.error(`expo-doctor found problems:\n${doctor.output}`);
    process.exit(1);
  }
  console.log('Expo checks passed: packages as the SDK expects, expo-doctor clean.');
}

if (require.main === module) main();
