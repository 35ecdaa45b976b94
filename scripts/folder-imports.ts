// Lists which top folders of src/ import which (test code left out), and fails when an arrow runs
// up a layer or when folders import each other round a cycle. Run by `npm run lint`.
import fs from 'node:fs';
import path from 'node:path';

export type FolderImports = Map<string, Map<string, string[]>>;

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

const TEST_CODE = /\.test\.tsx?$|(^|\/)(test|testing)\/|(^|\/)testing\.tsx?$/;
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

// A top file (config.ts) counts as a folder of its own name.
function topOf(src: string, file: string): string {
  return path
    .relative(src, file)
    .split(path.sep)[0]
    .replace(/\.tsx?$/, '');
}

export function readFolderImports(src: string): FolderImports {
  const imports: FolderImports = new Map();
  for (const file of sourceFiles(src)) {
    const relative = path.relative(src, file).split(path.sep).join('/');
    if (TEST_CODE.test(relative)) continue;
    for (const [, specifier] of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = path.join(path.dirname(file), specifier);
      if (path.relative(src, target).startsWith('..')) continue;
      const from = topOf(src, file);
      const to = topOf(src, target);
      if (from === to) continue;
      const arrows = imports.get(from) ?? new Map<string, string[]>();
      arrows.set(to, [...(arrows.get(to) ?? []), relative]);
      imports.set(from, arrows);
    }
  }
  return imports;
}

function layerOf(folder: string): number {
  return LAYERS.findIndex((layer) => layer.includes(folder));
}

// Tarjan's strongly connected components: each one of more than one folder is a cycle.
function cycles(imports: FolderImports): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (folder: string) => {
    index.set(folder, index.size);
    low.set(folder, index.get(folder)!);
    stack.push(folder);
    for (const next of imports.get(folder)?.keys() ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(folder, Math.min(low.get(folder)!, low.get(next)!));
      } else if (stack.includes(next)) {
        low.set(folder, Math.min(low.get(folder)!, index.get(next)!));
      }
    }
    if (low.get(folder) !== index.get(folder)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      component.push(member);
    } while (member !== folder);
    if (component.length > 1) found.push(component.sort());
  };
  for (const folder of imports.keys()) if (!index.has(folder)) visit(folder);
  return found;
}

/** What breaks the layering: folders outside every layer, upward arrows, cycles. */
export function layerProblems(imports: FolderImports): string[] {
  const problems: string[] = [];
  const folders = new Set([
    ...imports.keys(),
    ...[...imports.values()].flatMap((to) => [...to.keys()]),
  ]);
  for (const folder of [...folders].sort()) {
    if (layerOf(folder) < 0) problems.push(`${folder} is in no layer (scripts/folder-imports.ts)`);
  }
  for (const [from, arrows] of imports) {
    for (const [to, files] of arrows) {
      const [a, b] = [layerOf(from), layerOf(to)];
      if (a < 0 || b < 0) continue;
      if (b > a || (b === a && LAYERS[a] !== FEATURES)) {
        problems.push(`${from} -> ${to} runs up a layer (first: ${files[0]})`);
      }
    }
  }
  for (const cycle of cycles(imports)) problems.push(`cycle: ${cycle.join(', ')}`);
  return problems;
}

export function describeImports(imports: FolderImports): string[] {
  return [...imports]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([from, arrows]) => {
      const targets = [...arrows].sort(([a], [b]) => a.localeCompare(b));
      return `${from} -> ${targets.map(([to, files]) => `${to} (${files.length})`).join(', ')}`;
    });
}

if (require.main === module) {
  const imports = readFolderImports(path.join(__dirname, '..', 'src'));
  for (const line of describeImports(imports)) console.log(line);
  const problems = layerProblems(imports);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
}
