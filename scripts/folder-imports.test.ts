/*
 * Tests the import rules at three levels: the ESLint restrictions on single imports in src/, the
 * layering of folders, and loops between files. The ESLint cases lint snippets of text under a
 * pretended path, while the others write small source trees to temporary folders and read their
 * imports back. Most groups start from a sound tree that must pass, then add or replace a file or
 * two to break one rule, so a failure points at that rule.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { ESLint } from 'eslint';

import {
  fileCycleProblems,
  layerProblems,
  readFileImports,
  readFolderImports,
  SANDBOX_LAYERING,
} from './folder-imports';

const ROOT = path.join(__dirname, '..');

describe('the import rules of src/', () => {
  // Started at the project root so that the repository's own ESLint configuration is the one under
  // test.
  const eslint = new ESLint({ cwd: ROOT });
  const restricted = async (filePath: string, code: string) => {
    // The file need not exist: its path only decides which of the configured rules apply to the
    // text.
    const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, filePath) });
    // Other rules may well complain about such snippets, for example about unused imports, so only
    // the import restriction is counted.
    return result.messages.filter((message) => message.ruleId === 'no-restricted-imports');
  };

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
      assert.equal((await restricted(file, code)).length, 1, `${file}: ${code}`);
    }
  });

  // These mirror the refused list: sales may import '../wallet', the feature's face, but not
  // '../wallet/payment-info-provider' behind it.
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

/**
 * Every temporary tree is noted here as soon as it is made, so the hook after the tests removes it
 * even when an assertion failed.
 */
const made: string[] = [];
after(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true })));
/**
 * Writes the files to disk because the readers take a folder path; the keys are paths relative to
 * the returned folder, which stands for src/.
 */
function fixture(files: Record<string, string>): string {
  const src = fs.mkdtempSync(path.join(os.tmpdir(), 'folder-imports-'));
  made.push(src);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
    fs.writeFileSync(path.join(src, name), text);
  }
  return src;
}

/**
 * One matching line is enough, since a broken tree may give further problems; on failure the
 * message lists what was found.
 */
const failsWith = (problems: string[], problem: RegExp) =>
  assert.ok(
    problems.some((line) => problem.test(line)),
    problems.join('\n') || 'no problem found',
  );

describe('the folder imports', () => {
  // The test file of wallet imports shell, which would be an upward arrow if test code counted.
  // The lazy import in shell runs downward and is allowed.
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

  // Each entry holds a name, the files laid over the sound tree, and the problem expected. The
  // cycle needs only one new file: wallet already imports session, so an export from wallet inside
  // session closes the loop.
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
      failsWith(layerProblems(readFolderImports(fixture({ ...sound, ...added }))), problem);
    });
  }
});

describe('the imports of sandbox/src', () => {
  // The longest chain here runs from server through routes, store-pages, context, auth and
  // accounts down to db. The route test and the test-support file import the server from below it,
  // so the tree is sound only if both are left out.
  const sound = {
    'http/api-error.ts': 'export const refuse = () => {};\n',
    'db/accounts.ts': 'export type AccountRow = { id: string };\n',
    'accounts/records.ts': "import type { AccountRow } from '../db/accounts';\n",
    'auth/authenticate.ts':
      "import type { AccountRow } from '../db/accounts';\nimport { r } from '../accounts/records';\n",
    'context.ts': "import type { TokenService } from './auth/authenticate';\n",
    'store-pages/layout.ts': "import type { SandboxContext } from '../context';\n",
    'routes/users.ts':
      "import { refuse } from '../http/api-error';\nimport { page } from '../store-pages/layout';\n",
    'seed/seed.ts': "import { hash } from '../auth/authenticate';\n",
    'server.ts': "import { seed } from './seed/seed';\nimport { users } from './routes/users';\n",
    'routes/users.test.ts': "import { createSandbox } from '../server';\n",
    'test-support/sandbox.ts': "import { createSandbox } from '../server';\n",
  };
  // Joins the folder and file checks, since two files in one folder can form a loop that no folder
  // arrow shows.
  const check = (files: Record<string, string>) => {
    const src = fixture(files);
    return [
      ...layerProblems(readFolderImports(src), SANDBOX_LAYERING),
      ...fileCycleProblems(readFileImports(src)),
    ];
  };

  it('finds nothing wrong when seed, database, routes and pages run one way', () => {
    assert.deepEqual(check(sound), []);
  });

  // The third case replaces accounts/records.ts instead of adding a file, and shows that a type
  // import counts like any other. The last stays inside routes/, so only the file check can find
  // it, and its loop closes through a lazy import.
  const broken: [string, Record<string, string>, RegExp][] = [
    [
      'a seed inside the database that hashes passwords',
      { 'db/seed/seed.ts': "import { hash } from '../../auth/authenticate';\n" },
      /^db -> auth runs up a layer \(first: db\/seed\/seed\.ts\)$/,
    ],
    [
      'a page that reaches into the routes',
      { 'store-pages/orders.ts': "import { isId } from '../routes/users';\n" },
      /^store-pages -> routes runs up a layer/,
    ],
    [
      'a record module that takes the whole context, through a type import',
      { 'accounts/records.ts': "import type { SandboxContext } from '../context';\n" },
      /^accounts -> context runs up a layer/,
    ],
    [
      'two route files that import each other, one of them lazily',
      {
        'routes/a.ts': "import type { B } from './b';\nexport type A = 1;\n",
        'routes/b.ts': "export const load = () => import('./a');\n",
      },
      /^files import each other: routes\/a\.ts -> routes\/b\.ts -> routes\/a\.ts$/,
    ],
  ];
  for (const [what, added, problem] of broken) {
    it(`fails on ${what}`, () => failsWith(check({ ...sound, ...added }), problem));
  }
});

describe('the file cycle check, as src/ will take it', () => {
  // No file is called plain crash-sdk: the reporter's import can only mean the web and native
  // twins. The push folder has an index and two twins that take their type from it.
  const app = {
    'platform/push/index.ts': 'export type Push = { id: string };\n',
    'platform/push/index.web.ts':
      "import type { Push } from './index';\nimport { host } from './host';\n",
    'platform/push/index.native.ts': "import type { Push } from './index';\n",
    'platform/push/host.tsx': "import type { Push } from './index';\n",
    'shell/crash-sdk.web.ts': 'export const sdk = 1;\n',
    'shell/crash-sdk.native.ts': 'export const sdk = 2;\n',
    'shell/crash-reporter.ts': "import { sdk } from './crash-sdk';\n",
    'ui/carousel/carousel.tsx': "import { Viewer } from './image-viewer';\n",
    'ui/carousel/image-viewer.tsx': 'export const Viewer = 1;\n',
  };

  it('takes a twin importing its contract, or a module only its twins make up, for no cycle', () => {
    const imports = readFileImports(fixture(app));
    // An import that only twins can answer leads to both of them, so a loop through either
    // platform's file can be seen.
    assert.deepEqual([...(imports.get('shell/crash-reporter.ts') ?? [])].sort(), [
      'shell/crash-sdk.native.ts',
      'shell/crash-sdk.web.ts',
    ]);
    // The push host imports './index' and the web twin imports './host', which would be a loop if
    // './index' also meant that twin. Where a plain index.ts exists, the import leads to it alone.
    assert.deepEqual(fileCycleProblems(imports), []);
  });

  it('names each loop of files, through a twin, an index or a lazy import', () => {
    // The carousel and the viewer import each other, and the viewer and the push index do too.
    // Both loops pass through the viewer, so they come out as one problem that shows a single loop
    // and then names all three files. The crash reporter's loop through its web twin shares no
    // file with them and is reported by itself.
    const problems = fileCycleProblems(
      readFileImports(
        fixture({
          ...app,
          'shell/crash-sdk.web.ts': "import type { Report } from './crash-reporter';\n",
          'ui/carousel/image-viewer.tsx':
            "export const open = () => import('./carousel');\nimport { a } from '../../platform/push';\n",
          'platform/push/index.ts': "import { Viewer } from '../../ui/carousel/image-viewer';\n",
        }),
      ),
    );
    // Sorted because the order in which the loops are found is not part of the check.
    assert.deepEqual(problems.sort(), [
      'files import each other: platform/push/index.ts -> ui/carousel/image-viewer.tsx -> platform/push/index.ts (3 files in all: platform/push/index.ts, ui/carousel/carousel.tsx, ui/carousel/image-viewer.tsx)',
      'files import each other: shell/crash-reporter.ts -> shell/crash-sdk.web.ts -> shell/crash-reporter.ts',
    ]);
  });
});
