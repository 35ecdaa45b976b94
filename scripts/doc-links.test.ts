/*
 * Tests the link checker of the docs, first on repositories held in memory and last on the real
 * one. The in-memory cases pair texts that must each give one problem with texts that must give
 * none, so a looser or stricter checker fails on one side or the other. The last case reads the
 * project's own docs, so editing a document or moving a file it names can fail it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { anchors, docLinkProblems, gitRepository, type Repository } from './lib/doc-links';

const ROOT = path.join(__dirname, '..');

/** A repository held in memory: its files' texts, and its ignored paths by prefix. */
function fixture(texts: Record<string, string>, ignoredPrefixes: string[] = []): Repository {
  return {
    files: Object.keys(texts),
    // The added slash lets a folder match its own prefix: "dist" becomes "dist/" and is ignored,
    // while "distance.md" is not.
    ignored: (paths) =>
      new Set(paths.filter((p) => ignoredPrefixes.some((prefix) => `${p}/`.startsWith(prefix)))),
    read: (file) => texts[file],
  };
}

describe('the links of the docs', () => {
  // The repeated "Kept" heading is there for the numbered anchor, kept-1, and the image module
  // with a web twin for paths written without an extension.
  const files = {
    'package.json': '{}',
    'src/config.ts': '',
    'src/ui/network-image.tsx': '',
    'src/ui/network-image.web.tsx': '',
    'docs/offline.md': '# Offline\n\n## Visits that cost little data\n\n## Kept\n\n## Kept\n',
  };
  // The document under test joins the files, so links to its own headings can resolve.
  const problemsOf = (doc: string, text: string) =>
    docLinkProblems([doc], fixture({ ...files, [doc]: text }, ['dist/', 'keys/']));

  it('finds a link, an anchor or a path that points at nothing', () => {
    const broken: [string, string][] = [
      ['README.md', '[offline](docs/ofline.md)'],
      ['README.md', '[data](docs/offline.md#visits-that-cost-no-data)'],
      ['docs/a.md', '# A\n\nSee [below](#b).'],
      // Written from the root, where a link from docs/ must climb out of it first.
      ['docs/a.md', '[settings](src/config.ts)'],
      ['docs/a.md', 'It reads `src/confg.ts` alone.'],
      ['README.md', 'Pictures through `src/ui/network-picture`.'],
      ['README.md', 'The chart has its heights (`sales/chart/chart-size.ts`).'],
      ['README.md', 'Tested in `config.test.ts`.'],
      ['README.md', 'The themes: `src/ui/theme/`.'],
    ];
    for (const [doc, text] of broken) {
      // Exactly one problem each, so a text that is reported twice fails as well; the text itself
      // is the failure message.
      assert.equal(problemsOf(doc, text).length, 1, text);
    }
  });

  it('takes what exists, and leaves code, addresses and names of other things alone', () => {
    const sound = [
      '[settings](../src/config.ts), [`src/config.ts`](../src/config.ts), [web](https://example.org)',
      '[data](offline.md#visits-that-cost-little-data), [the second](offline.md#kept-1), [up](#a)',
      'From the root `src/config.ts`, from its src/ `ui/network-image`, a module `src/ui/network-image`',
      'A bare name `config.ts`, build output `dist/` and `keys/`, kept out on purpose',
      '`usePagination`, `settings.pictureCacheBytes`, `/api/users/find-by-id/:id`, `.web.tsx`',
      '`@hookform/resolvers/valibot`, `npm run lint`, `<resource>-queries.ts`, `ana@norvan.test`',
      '`text/event-stream`, `import/order`, `norvan/file-names`, `vendas-AAAA-MM-DD.csv`',
      '```\nsrc/nothing.ts and `src/nothing.ts` in a block\n```',
    ];
    for (const text of sound) {
      // The "# A" heading put before each text is what the link to #a points at.
      assert.deepEqual(problemsOf('docs/a.md', `# A\n\n${text}\n`), [], text);
    }
  });

  // Punctuation goes but the spaces around it stay: "Colours & dark mode" loses its "&" and keeps
  // two hyphens. The fenced line gives no anchor, the second "Kept" gets -1, and accented letters
  // are kept.
  it('slugs headings as GitHub does', () => {
    assert.deepEqual(
      [
        ...anchors(
          "# The app's page and its policy\n## `npm run lint` (ESLint)\n## Colours & dark mode\n" +
            '```\n# not a heading\n```\n## Kept\n## Kept\n### Preços e saques\n',
        ),
      ],
      [
        'the-apps-page-and-its-policy',
        'npm-run-lint-eslint',
        'colours--dark-mode',
        'kept',
        'kept-1',
        'preços-e-saques',
      ],
    );
  });

  it('finds nothing broken in the README, docs/ and the sandbox README', () => {
    const repo = gitRepository(ROOT);
    const docs = repo.files.filter(
      (file) => file === 'README.md' || file === 'sandbox/README.md' || /^docs\/.+\.md$/.test(file),
    );
    assert.deepEqual(docLinkProblems(docs, repo), []);
  });
});
