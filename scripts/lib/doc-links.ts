// Finds the links and paths of the Markdown docs that point at nothing in the repository.
//
// What counts (fenced code blocks left out):
// - every link or picture `[text](target)` whose target has no scheme: the target, read from the
//   Markdown file's folder as a renderer reads it, must exist; a `#anchor` (alone or after a .md
//   file) must be one of that file's headings, slugged as GitHub slugs them;
// - every backticked text that reads as a path: no spaces, none of `@ : < > … * ? | { } = , ( ) $`,
//   not starting with `/` or `~` (server paths, home folders), and either ending in a known file
//   extension (a bare `.web.tsx` is a suffix, not a file) or holding a `/` after a folder that
//   exists (so `import/order` or `text/event-stream` name other things). It may be written from
//   the Markdown file's folder, the repository root or the `src/` of the package the file documents
//   (the nearest `package.json`), and without an extension for a module (`src/ui/network-image`
//   for `network-image.tsx`); a bare file name must be the name of some file of the repository.
// A path the repository ignores (build output, secrets kept out of it) names something kept out
// on purpose and passes; so do the few names in NOT_IN_THE_REPOSITORY.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const EXTENSIONS =
  /\.(ts|tsx|js|cjs|mjs|json|md|html|css|png|jpg|svg|wav|ttf|woff2|sh|yml|yaml|pem|csv|webmanifest)$/;
const NOT_A_PATH = /[\s@:<>…*?|{}=,()$]|^[/~]|^\.[^/]*$/;

// Names of files that the app or the build writes.
const NOT_IN_THE_REPOSITORY = new Set([
  'sw.js', // beside the web export
  'norvan-qr-code.png', // the QR code's download
  'vendas-AAAA-MM-DD.csv', // the sales export's file
]);

export interface Repository {
  /** Every file (relative to the root, with `/`), tracked or not ignored. */
  files: readonly string[];
  /** Of these paths, the ones the repository ignores. */
  ignored(paths: string[]): Set<string>;
  read(file: string): string;
}

interface Found {
  doc: string;
  line: number;
  problem: string;
  /** A path to ask the ignore rules about before reporting. */
  unlessIgnored?: string;
}

/** The text with fenced blocks blanked out, line for line. */
function withoutFences(text: string): string {
  let fenced = false;
  return text
    .split('\n')
    .map((line) => {
      if (/^\s*(```|~~~)/.test(line)) {
        fenced = !fenced;
        return '';
      }
      return fenced ? '' : line;
    })
    .join('\n');
}

/** GitHub's anchor for a heading's text. */
function slug(heading: string): string {
  return heading
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
    .replace(/ /g, '-');
}

/** The anchors of a Markdown text's headings, repeats numbered as GitHub numbers them. */
export function anchors(text: string): Set<string> {
  const found = new Set<string>();
  for (const [, heading] of withoutFences(text).matchAll(/^#{1,6}\s+(.+?)\s*#*\s*$/gm)) {
    const base = slug(heading);
    let anchor = base;
    for (let n = 1; found.has(anchor); n += 1) anchor = `${base}-${n}`;
    found.add(anchor);
  }
  return found;
}

export function docLinkProblems(docs: readonly string[], repo: Repository): string[] {
  const files = new Set(repo.files);
  const folders = new Set(repo.files.flatMap((file) => ancestors(file)));
  const names = new Set(repo.files.map((file) => path.posix.basename(file)));
  const exists = (target: string) => files.has(target) || folders.has(target);
  const isModule = (target: string) =>
    !path.posix.extname(target) &&
    repo.files.some(
      (file) => file.startsWith(`${target}.`) && !file.slice(target.length + 1).includes('/'),
    );
  const packageSrc = (doc: string) => {
    for (let dir = path.posix.dirname(doc); ; dir = path.posix.dirname(dir)) {
      if (files.has(path.posix.join(dir, 'package.json'))) return path.posix.join(dir, 'src');
      if (dir === '.') return 'src';
    }
  };

  const found: Found[] = [];
  for (const doc of docs) {
    const text = withoutFences(repo.read(doc));
    const lineOf = (index: number) => text.slice(0, index).split('\n').length;
    const dir = path.posix.dirname(doc);

    for (const match of text.matchAll(/!?\[[^\]]*\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)) {
      const target = match[1];
      if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(target)) continue;
      const line = lineOf(match.index);
      const [file, anchor] = target.split('#') as [string, string | undefined];
      const resolved = file ? path.posix.normalize(path.posix.join(dir, decodeURI(file))) : doc;
      const at = resolved.replace(/\/$/, '');
      if (!exists(at)) {
        found.push({
          doc,
          line,
          problem: `link to ${target}: no such file or folder`,
          unlessIgnored: resolved,
        });
      } else if (
        anchor !== undefined &&
        !(at.endsWith('.md') && anchors(repo.read(at)).has(anchor))
      ) {
        found.push({ doc, line, problem: `link to ${target}: no heading #${anchor} in ${at}` });
      }
    }

    for (const match of text.matchAll(/`([^`]+)`/g)) {
      const written = match[1];
      if (NOT_A_PATH.test(written) || NOT_IN_THE_REPOSITORY.has(written)) continue;
      const bases = [dir, '.', packageSrc(doc)];
      const from = (base: string, relative: string) =>
        path.posix.normalize(path.posix.join(base, relative));
      const top = written.split('/')[0];
      const underAFolder =
        written.includes('/') && bases.some((base) => folders.has(from(base, top)));
      if (!EXTENSIONS.test(written) && !underAFolder) continue;
      const candidates = bases.map((base) => from(base, written.replace(/\/$/, '')));
      const namesIt = written.includes('/')
        ? candidates.some((candidate) => exists(candidate) || isModule(candidate))
        : names.has(written) || candidates.some(exists);
      if (!namesIt) {
        found.push({
          doc,
          line: lineOf(match.index),
          problem: `\`${written}\` names no file or folder of the repository`,
          // Folder rules (`dist/`) match only a path written as a folder.
          unlessIgnored: written.endsWith('/') ? `${candidates[1]}/` : candidates[1],
        });
      }
    }
  }

  const ignored = repo.ignored(found.flatMap((entry) => entry.unlessIgnored ?? []));
  return found
    .filter((entry) => entry.unlessIgnored === undefined || !ignored.has(entry.unlessIgnored))
    .map((entry) => `${entry.doc}:${entry.line}: ${entry.problem}`);
}

function ancestors(file: string): string[] {
  const parts = file.split('/');
  return parts.slice(1).map((_, i) => parts.slice(0, i + 1).join('/'));
}

/** The repository as git sees it: its files (tracked, or new and not ignored) and its ignore rules. */
export function gitRepository(root: string): Repository {
  const git = (args: string[], input?: string) =>
    spawnSync('git', args, { cwd: root, encoding: 'utf8', input });
  const listed = git(['ls-files', '-z', '--cached', '--others', '--exclude-standard']);
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return {
    files: listed.stdout.split('\0').filter((file) => file && fs.existsSync(path.join(root, file))),
    ignored(paths) {
      if (!paths.length) return new Set();
      // Exit 1 means none is ignored; anything else but 0 is a failure of git itself.
      const checked = git(['check-ignore', '--no-index', '--stdin', '-z'], paths.join('\0'));
      if (checked.status !== 0 && checked.status !== 1) {
        throw new Error(`git check-ignore failed: ${checked.stderr}`);
      }
      return new Set(checked.stdout.split('\0').filter(Boolean));
    },
    read: (file) => fs.readFileSync(path.join(root, file), 'utf8'),
  };
}
