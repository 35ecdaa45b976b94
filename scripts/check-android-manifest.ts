// Prebuilds the Android project into a temporary copy and fails if its manifest lets back in what
// the app config keeps out: backups, unused permissions, cleartext HTTP, other link schemes.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Copies the tracked files, and the untracked ones git doesn't ignore, as they stand in the
 * working tree, so uncommitted edits are checked too. An existing `android/` stays out, so that
 * the manifest comes from a fresh prebuild.
 */
function projectCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'norvan-prebuild-'));
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file !== '' && !file.startsWith('android/'));
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    try {
      cpSync(join(ROOT, file), join(dir, file));
    } catch {
      // A file deleted but not yet staged: nothing to copy.
    }
  }
  // Linked, as a copy would be slow; the recursive delete at the end removes the link and not the
  // folder it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * Resolves with the text of the generated manifest. The output of both streams is kept back and
 * shown only on failure.
 */
function prebuild(dir: string, env: Record<string, string>): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    // `close` comes after both streams have ended, so `output` is complete here. A child ended by
    // a signal gives a null code, which counts as a failure too.
    child.on('close', (code) => {
      if (code !== 0) fail(new Error(`expo prebuild failed:\n${output}`));
      else done(readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'));
    });
  });
}

/**
 * Undefined means the attribute is absent, while an empty value gives ''; the checks below rely on
 * the difference.
 */
function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

/** What is wrong with the manifest; empty when it is sound. */
function manifestProblems(manifest: string, cleartextAllowed: boolean): string[] {
  const problems: string[] = [];
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  // A missing attribute fails as well, because Android allows backups by default.
  if (attribute(application, 'android:allowBackup') !== 'false') {
    problems.push('android:allowBackup is not "false"');
  }
  // Absence counts as "false": the release case passes without the attribute, but the cleartext
  // case needs an explicit "true".
  const cleartext = attribute(application, 'android:usesCleartextTraffic') ?? 'false';
  if (cleartext !== String(cleartextAllowed)) {
    problems.push(`android:usesCleartextTraffic is "${cleartext}", expected "${cleartextAllowed}"`);
  }
  for (const tag of manifest.match(/<uses-permission\b[^>]*>/g) ?? []) {
    const name = attribute(tag, 'android:name') ?? '';
    // `tools:node="remove"` tells the manifest merger to drop the permission, even when a library
    // asks for it, so such a tag is a block and not a request.
    if (BLOCKED.includes(name) && attribute(tag, 'tools:node') !== 'remove') {
      problems.push(`${name} is requested`);
    }
  }
  const activities = manifest.match(/<activity\b[\s\S]*?<\/activity>/g) ?? [];
  for (const filter of activities.join('').match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ??
    []) {
    // Only VIEW filters open links; the launcher's filter, for one, is passed over.
    if (!filter.includes('android.intent.action.VIEW')) continue;
    for (const data of filter.match(/<data\b[^>]*>/g) ?? []) {
      const scheme = attribute(data, 'android:scheme');
      // `<data android:scheme="norvan"/>` passes. The scheme `https`, a tag with no scheme, or
      // `norvan` with a host is reported.
      if (scheme !== 'norvan' || attribute(data, 'android:host') !== undefined) {
        problems.push(`a link filter opens the app for ${data}`);
      }
    }
  }
  return problems;
}

async function main() {
  const cases: { name: string; env: Record<string, string>; cleartext: boolean }[] = [
    { name: 'release', env: {}, cleartext: false },
    { name: 'ANDROID_ALLOW_CLEARTEXT=1', env: { ANDROID_ALLOW_CLEARTEXT: '1' }, cleartext: true },
  ];
  // One copy for each case, because the prebuilds run at the same time and each writes its own
  // `android/`.
  const dirs = cases.map(projectCopy);
  try {
    const manifests = await Promise.all(cases.map((c, i) => prebuild(dirs[i], c.env)));
    const failures = cases.flatMap((c, i) =>
      manifestProblems(manifests[i], c.cleartext).map((problem) => `${c.name}: ${problem}`),
    );
    if (failures.length > 0) {
      console.error(`Android manifest check failed:\n  ${failures.join('\n  ')}`);
      // Sets the code without calling `process.exit`, which would end the process before `finally`
      // deletes the copies.
      process.exitCode = 1;
    } else {
      console.log('Android manifest check passed.');
    }
  } finally {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

void main();
