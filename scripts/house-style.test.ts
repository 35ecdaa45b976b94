/*
 * Lints short source strings with ESLint, configured from the project root, and checks what two
 * rules report. The strings come with a made-up path under that root, which decides the
 * configuration that applies and the file name that is judged. The first test counts refusals per
 * name; the second also has ESLint repair the text and compares the result.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const ROOT = path.join(__dirname, '..');

describe('the house style of file names and imports', () => {
  const eslint = new ESLint({ cwd: ROOT });
  // Keeps one rule's messages, so what other rules say about these snippets can't sway a test.
  const refusals = async (filePath: string, code: string, rule: string) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, filePath) });
    return result.messages.filter((message) => message.ruleId === rule);
  };

  it('refuses a file name that is not kebab-case, and takes those that are', async () => {
    const code = 'export const answer = 42;\n';
    for (const name of ['src/ui/ButtonNext.tsx', 'src/lib/money_format.ts', 'e2e/Login.test.ts']) {
      assert.equal((await refusals(name, code, 'norvan/file-names')).length, 1, name);
    }
    for (const name of [
      'src/ui/button-next.tsx',
      'src/platform/push/index.native.ts',
      'src/ui/qr-picture.web.tsx',
      'src/session/login-screen.test.tsx',
      'src/test/react-dom-client.d.ts',
    ]) {
      assert.deepEqual(await refusals(name, code, 'norvan/file-names'), [], name);
    }
  });

  it('refuses imports out of order, and sorts them on a fix', async () => {
    const unsorted =
      "import { logger } from '../lib/logger';\n" +
      "import { useState } from 'react';\n" +
      "import { formatPrice } from '../lib/format';\n\n" +
      'export const used = [logger, useState, formatPrice];\n';
    const filePath = path.join(ROOT, 'src/home/sorted.ts');
    assert.ok((await refusals('src/home/sorted.ts', unsorted, 'import/order')).length > 0);
    // Fixing is set when an instance is made, hence a second one; the repaired text comes back in
    // `output` and no file is written.
    const fixer = new ESLint({ cwd: ROOT, fix: true });
    const [fixed] = await fixer.lintText(unsorted, { filePath });
    // The package comes first, then a blank line, then the relative imports by path: format before
    // logger.
    assert.equal(
      fixed.output,
      "import { useState } from 'react';\n\n" +
        "import { formatPrice } from '../lib/format';\n" +
        "import { logger } from '../lib/logger';\n\n" +
        'export const used = [logger, useState, formatPrice];\n',
    );
  });
});
