/*
 * Lints short code strings under chosen file paths with the project's own ESLint setup and checks
 * whether one rule reports them. A shared helper keeps only that rule's messages, and two tables
 * of path and code drive the two tests: one expects a single report per sample, the other none.
 * The rule never looks at the path itself, so the paths test where the configuration turns it on.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const ROOT = path.join(__dirname, '..');
/**
 * Must equal the id ESLint reports: with another one the filter drops every message, and the
 * allowed samples would pass without testing anything.
 */
const RULE = 'norvan/reads-in-query-modules';

describe('the requests of a feature', () => {
  const eslint = new ESLint({ cwd: ROOT });
  const refusals = async (filePath: string, code: string) => {
    // The code comes from the string, so the path needs no file on disk; one text gives one
    // result.
    const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, filePath) });
    return result.messages.filter((message) => message.ruleId === RULE);
  };

  // Deliberately bad: each sends a request from a screen or a provider.
  const refused: [string, string][] = [
    [
      'src/wallet/balance-line.tsx',
      "import { httpRequest } from '../backend/http-client';\n" +
        "export const read = () => httpRequest.post('/payments/info-by-account', {});",
    ],
    [
      'src/sales/chart/x.tsx',
      "import { useQuery } from '@tanstack/react-query';\n" +
        "export const useX = () => useQuery({ queryKey: ['x'], queryFn: () => 1 });",
    ],
    [
      'src/marketplace/x.tsx',
      "import { useInfiniteQuery } from '@tanstack/react-query';\n" +
        'export const useX = (options: never) => useInfiniteQuery(options);',
    ],
    [
      'src/home/x.tsx',
      "import { requestPage } from '../backend/page-request';\n" +
        "export const read = () => requestPage({ endpoint: '/x' }, { limit: 10, skip: 0 });",
    ],
    [
      'src/profile/uploads.ts',
      "import { httpRequest } from '../backend/http-client';\n" +
        "export const send = () => httpRequest.patch('/files/upload-entity-by-id/1', {});",
    ],
  ];
  it('refuses a request outside a query module', async () => {
    for (const [file, code] of refused) {
      const found = await refusals(file, code);
      // Exactly one, as each sample holds one matching call: in the `useQuery` one, `queryFn: ()
      // => 1` is a function, not a call.
      assert.equal(found.length, 1, `${file}: ${code}`);
      assert.match(found[0].message, /outside a query module/);
    }
  });

  // `setAuthorization` is not among the rule's client methods, so it passes by name; the other
  // three make calls the rule matches and pass by their path.
  const allowed: [string, string][] = [
    [
      'src/wallet/payment-info-queries.ts',
      "import { httpRequest } from '../backend/http-client';\n" +
        "export const read = () => httpRequest.post('/payments/info-by-account', {});",
    ],
    [
      'src/backend/use-pagination.ts',
      "import { useInfiniteQuery } from '@tanstack/react-query';\n" +
        'export const useX = (options: never) => useInfiniteQuery(options);',
    ],
    [
      'src/session/stored-session.ts',
      "import { httpRequest } from '../backend/http-client';\n" +
        'export const hold = (token: string) => httpRequest.setAuthorization(token);',
    ],
    [
      'src/wallet/transaction-screen.test.tsx',
      "import { httpRequest } from '../backend/http-client';\n" +
        "export const read = () => httpRequest.get('/x');",
    ],
  ];
  it('lets a query module, the data layer, a token set and a test through', async () => {
    for (const [file, code] of allowed) {
      assert.deepEqual(await refusals(file, code), [], `${file}: ${code}`);
    }
  });
});
