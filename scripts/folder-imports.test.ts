/*
 * Tests the layering of `src/` from two sides: the ESLint rules, which judge one import at a time,
 * and the folder check, which sees the whole graph. The first suite lints code strings under
 * chosen paths with the project's own configuration. The second writes small source trees into
 * temporary folders and runs `readFolderImports` and then `layerProblems` on them. Each broken
 * tree is the sound one with a single file added, so that file is what causes the expected
 * problem.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { ESLint } from 'eslint';

import { layerProblems, readFolderImports } from './folder-imports';

const ROOT = path.join(__dirname, '..');

describe('the import rules of src/', () => {
  const eslint = new ESLint({ cwd: ROOT });
  // `lintText` takes the code as a string, and `filePath` decides which folder's rules apply to
  // it. Messages of other rules are dropped, so an unused import in a snippet doesn't matter.
  const restricted = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, filePath) });
    return result.messages.filter((message) => message.ruleId === 'no-restricted-imports');
  };

  // Not all of these run upward: `shell` may import `session`, but not its `login-screen`
  // directly, and `sales` has to reach `wallet` through its index. A type-only import is refused
  // like any other.
  const refused: [string, string][] = [
    ['src/lib/x.ts', "import { theme } from '../ui/theme';"],
    ['src/lib/x.ts', "import { settings } from '../config';"],
    ['src/platform/push/x.tsx', "import { theme } from '../../ui/theme';"],
    ['src/ui/x.tsx', "import { useAuth } from '../session';"],
    ['src/ui/x.tsx', "import { store } from '../backend/store';"],
    ['src/backend/x.ts', "import { Login } from '../session';"],
    [
      'src/sales/chart/x.tsx',
      "import type { RootStackParamList } from '../../shell/navigation/stack-routes';",
    ],
    [
      'src/sales/x.tsx',
      "import { usePaymentInfoByAccount } from '../wallet/payment-info-provider';",
    ],
    ['src/shell/x.tsx', "import { Login } from '../session/login-screen';"],
  ];
  it('refuses an import that runs up a layer or past a feature’s face', async () => {
    for (const [file, code] of refused) {
      // Exactly one message is expected, so a rule that reports the same import twice fails here
      // too.
      assert.equal((await restricted(file, code)).length, 1, `${file}: ${code}`);
    }
  });

  const allowed: [string, string][] = [
    ['src/ui/x.tsx', "import { brand } from '../lib/brand';"],
    ['src/backend/x.ts', "import { getItem } from '../platform/storage';"],
    ['src/sales/x.tsx', "import { usePaymentInfoByAccount } from '../wallet';"],
    ['src/sales/chart/x.tsx', "import { formatPrice } from '../../lib/format';"],
    ['src/shell/navigation/x.ts', "export * from '../../wallet/screens';"],
  ];
  it('lets imports run down and through the faces', async () => {
    for (const [file, code] of allowed) {
      assert.deepEqual(await restricted(file, code), [], `${file}: ${code}`);
    }
  });
});

describe('the folder imports', () => {
  // Filled by `fixture` and cleared once, after the whole suite has run.
  const made: string[] = [];
  after(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true })));
  // Writes the files under a new temporary folder that stands in for `src/`, and returns its path.
  function fixture(files: Record<string, string>): string {
    const src = fs.mkdtempSync(path.join(os.tmpdir(), 'folder-imports-'));
    made.push(src);
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
      fs.writeFileSync(path.join(src, name), text);
    }
    return src;
  }
  // The test file at the end imports upward, from `wallet` to `shell`. Were it not skipped, it
  // would be reported as an upward arrow and would close a cycle with the lazy import in
  // `shell/app.tsx`.
  const sound = {
    'lib/format.ts': 'export const x = 1;\n',
    'ui/button.tsx': "import { x } from '../lib/format';\n",
    'session/index.ts': "import { x } from '../lib/format';\n",
    'wallet/screen.tsx': "import { useAuth } from '../session';\n",
    'shell/app.tsx':
      "import { Button } from '../ui/button';\nconst w = import('../wallet/screen');\n",
    'wallet/screen.test.tsx': "import { App } from '../shell/app';\n",
  };

  it('finds nothing wrong in layered folders, test code left out', () => {
    assert.deepEqual(layerProblems(readFolderImports(fixture(sound))), []);
  });

  // In the cycle case, `wallet` already imports `session` in the sound tree, so the added export
  // closes the ring. Both are features, so neither arrow counts as upward and only the cycle is
  // reported.
  const broken: [string, Record<string, string>, RegExp][] = [
    [
      'an upward arrow',
      { 'ui/avatar.tsx': "import { useAuth } from '../session';\n" },
      /^ui -> session runs up a layer/,
    ],
    [
      'a lazy upward arrow',
      { 'lib/x.ts': "const s = import('../shell/app');\n" },
      /^lib -> shell runs up a layer/,
    ],
    [
      'a cycle of features',
      { 'session/x.ts': "export { y } from '../wallet/screen';\n" },
      /^cycle: session, wallet$/,
    ],
    [
      'a folder in no layer',
      { 'extra/x.ts': "import { x } from '../lib/format';\n" },
      /^extra is in no layer/,
    ],
  ];
  for (const [what, added, problem] of broken) {
    it(`fails on ${what}`, () => {
      const problems = layerProblems(readFolderImports(fixture({ ...sound, ...added })));
      // One matching line is enough, since a file can cause several problems: `lib -> shell` runs
      // upward and also closes a cycle, as `shell` reaches `lib` through `ui`.
      assert.ok(
        problems.some((line) => problem.test(line)),
        problems.join('\n'),
      );
    });
  }
});
