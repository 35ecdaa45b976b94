// Lists which top folders of src/ and of sandbox/src/ import which (test code left out), and fails
// when an arrow runs up a layer, or when folders or files import each other round a cycle (a type
// import or a lazy import() included). Run by `npm run lint`.
import fs from 'node:fs';
import path from 'node:path';

export type FolderImports = Map<string, Map<string, string[]>>;
/** Each source file (relative, with `/`) and the source files it imports. */
export type FileImports = Map<string, Set<string>>;

/** A tree's folders from the bottom; `open` layers' folders may import each other (without a cycle). */
export interface Layering {
  layers: readonly (readonly string[])[];
  open: readonly (readonly string[])[];
  /** Where the layers are written, for the message about a folder in none. */
  where: string;
}

// From the bottom. Only the features may import folders of their own layer (without a cycle).
const FEATURES = ['session', 'marketplace', 'sales', 'wallet', 'profile', 'notifications'];
export const LAYERS: readonly (readonly string[])[] = [
  ['lib'],
  ['config', 'assets'],
  ['platform', 'ui'],
  ['backend'],
  FEATURES,
  // The dashboard gathers four features; none of them imports it.
  ['home'],
  ['shell'],
];
export const APP_LAYERING: Layering = {
  layers: LAYERS,
  open: [FEATURES],
  where: 'scripts/folder-imports.ts',
};

// The sandbox: helpers, the database, what the records mean, the context every route shares, the
// pages, the routes, the seed, and then what puts the server together and starts it.
const SANDBOX_DOMAIN = ['accounts', 'auth', 'mail', 'orders', 'payments', 'products', 'push'];
export const SANDBOX_LAYERING: Layering = {
  layers: [
    ['project-root', 'data-folder', 'load'],
    ['http'],
    ['media', 'db'],
    SANDBOX_DOMAIN,
    ['context'],
    ['store-pages'],
    ['routes'],
    ['seed', 'settings'],
    ['describe-sandbox'],
    ['server', 'reset'],
    ['command-line'],
    ['main', 'index'],
  ],
  open: [SANDBOX_DOMAIN],
  where: 'SANDBOX_LAYERING in scripts/folder-imports.ts',
};

const TEST_CODE = /\.test\.tsx?$|(^|\/)(test|testing|test-support)\/|(^|\/)testing\.tsx?$/;
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;
// What an import names, as TypeScript finds it: the file itself, or the folder's index. A module
// known only by its platform twins (a.web.ts, a.native.ts) names both.
const RESOLVED = ['.ts', '.tsx', '', '/index.ts', '/index.tsx'];
const TWINS = ['.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

const slashed = (src: string, file: string) => path.relative(src, file).split(path.sep).join('/');

/** The source files (outside test code) of `src`, each with the relative imports it writes. */
function importsOf(src: string): [file: string, specifiers: string[]][] {
  return sourceFiles(src)
    .filter((file) => !TEST_CODE.test(slashed(src, file)))
    .map((file) => [
      file,
      [...fs.readFileSync(file, 'utf8').matchAll(IMPORT)].map(([, specifier]) => specifier),
    ]);
}

// A top file (config.ts) counts as a folder of its own name.
function topOf(src: string, file: string): string {
  // Dropping the extension makes the file `config.ts` and the import `'../config'` both come out
  // as `config`.
  return path
    .relative(src, file)
    .split(path.sep)[0]
    .replace(/\.tsx?$/, '');
}

export function readFolderImports(src: string): FolderImports {
  const imports: FolderImports = new Map();
  for (const [file, specifiers] of importsOf(src)) {
    for (const specifier of specifiers) {
      const target = path.join(path.dirname(file), specifier);
      if (path.relative(src, target).startsWith('..')) continue;
      const from = topOf(src, file);
      const to = topOf(src, target);
      if (from === to) continue;
      const arrows = imports.get(from) ?? new Map<string, string[]>();
      arrows.set(to, [...(arrows.get(to) ?? []), slashed(src, file)]);
      imports.set(from, arrows);
    }
  }
  return imports;
}

/** The files an import names: both twins of a module that has no file of its own. */
function resolveImport(target: string): string[] {
  const isFile = (candidate: string) => /\.tsx?$/.test(candidate) && fs.existsSync(candidate);
  const own = RESOLVED.map((ending) => target + ending).find(isFile);
  return own ? [own] : TWINS.map((ending) => target + ending).filter(isFile);
}

/** Which file imports which, a type import or a lazy `import()` included (test code left out). */
export function readFileImports(src: string): FileImports {
  const imports: FileImports = new Map();
  for (const [file, specifiers] of importsOf(src)) {
    const targets = new Set<string>();
    for (const specifier of specifiers) {
      for (const target of resolveImport(path.join(path.dirname(file), specifier))) {
        if (!path.relative(src, target).startsWith('..')) targets.add(slashed(src, target));
      }
    }
    imports.set(slashed(src, file), targets);
  }
  return imports;
}

// Tarjan's strongly connected components of a graph given as node -> next nodes.
function components(graph: Map<string, Iterable<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (stack.includes(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      component.push(member);
    } while (member !== node);
    found.push(component.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

function cycles(imports: FolderImports): string[][] {
  const graph = new Map([...imports].map(([from, arrows]) => [from, arrows.keys()]));
  return components(graph).filter((component) => component.length > 1);
}

/** One way round a cycle of files, from its first file back to it. */
function loopThrough(members: string[], imports: FileImports): string[] {
  const inside = new Set(members);
  const start = members[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const next of imports.get(file) ?? []) {
      if (!inside.has(next)) continue;
      if (next === start) {
        const loop = [start];
        for (let at = file; at !== start; at = cameFrom.get(at)!) loop.splice(1, 0, at);
        return [...loop, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return [...members, start];
}

/** Files that import each other, directly or round a longer loop: one line per tangle. */
export function fileCycleProblems(imports: FileImports): string[] {
  return components(imports)
    .filter(([only, ...rest]) => rest.length > 0 || imports.get(only)?.has(only))
    .map((members) => {
      const loop = loopThrough(members, imports).join(' -> ');
      const more =
        members.length > 2 ? ` (${members.length} files in all: ${members.join(', ')})` : '';
      return `files import each other: ${loop}${more}`;
    });
}

/** What breaks the layering: folders outside every layer, upward arrows, cycles. */
export function layerProblems(imports: FolderImports, layering: Layering = APP_LAYERING): string[] {
  const layerOf = (folder: string) => layering.layers.findIndex((layer) => layer.includes(folder));
  const problems: string[] = [];
  const folders = new Set([
    ...imports.keys(),
    ...[...imports.values()].flatMap((to) => [...to.keys()]),
  ]);
  for (const folder of [...folders].sort()) {
    if (layerOf(folder) < 0) problems.push(`${folder} is in no layer (${layering.where})`);
  }
  for (const [from, arrows] of imports) {
    for (const [to, files] of arrows) {
      const [a, b] = [layerOf(from), layerOf(to)];
      if (a < 0 || b < 0) continue;
      if (b > a || (b === a && !layering.open.includes(layering.layers[a]))) {
        problems.push(`${from} -> ${to} runs up a layer (first: ${files[0]})`);
      }
    }
  }
  for (const cycle of cycles(imports)) problems.push(`cycle: ${cycle.join(', ')}`);
  return problems;
}

/**
 * Gives one sorted line for each importing folder, such as `wallet -> lib (3), session (1)`, where
 * the numbers count imports.
 */
export function describeImports(imports: FolderImports): string[] {
  return [...imports]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([from, arrows]) => {
      const targets = [...arrows].sort(([a], [b]) => a.localeCompare(b));
      return `${from} -> ${targets.map(([to, files]) => `${to} (${files.length})`).join(', ')}`;
    });
}

/** The check of one tree: its arrows printed, then each problem under the tree's name. */
function checkTree(name: string, src: string, layering: Layering): string[] {
  const imports = readFolderImports(src);
  console.log(`${name}:`);
  for (const line of describeImports(imports)) console.log(`  ${line}`);
  const problems = [
    ...layerProblems(imports, layering),
    ...fileCycleProblems(readFileImports(src)),
  ];
  return problems.map((problem) => `${name}: ${problem}`);
}

if (require.main === module) {
  const root = path.join(__dirname, '..');
  const problems = [
    ...checkTree('src', path.join(root, 'src'), APP_LAYERING),
    ...checkTree('sandbox/src', path.join(root, 'sandbox', 'src'), SANDBOX_LAYERING),
  ];
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
}
