/**
 * Runs every bench/*.bench.ts in turn (each default-exports a function that returns a markdown
 * section), prints the sections and keeps them in bench/results.md. `npm run bench`, or
 * `npm run bench -- bytes startup` for some of them: the other sections of the file stay.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { format, resolveConfig } from 'prettier';

type Bench = { default: () => Promise<string> };

const heading = (section: string) => section.split('\n', 1)[0];

/** The sections of an earlier results file that this run did not write again. */
function keptSections(results: string, fresh: string[]): string[] {
  const written = new Set(fresh.map(heading));
  return results
    .split(/\n(?=## )/)
    .slice(1)
    .map((section) => section.trim())
    .filter((section) => !written.has(heading(section)));
}

async function main() {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => only.length === 0 || only.some((name) => file.startsWith(name)))
    .sort();
  const sections: string[] = [];
  for (const file of files) {
    console.log(`\n▶ ${file}`);
    const bench = (await import(pathToFileURL(join(__dirname, file)).href)) as Bench;
    const section = await bench.default();
    console.log(`\n${section}`);
    sections.push(section.trim());
  }
  const stamp = new Date().toISOString().slice(0, 16).replace('T', ' ');
  const file = join(__dirname, 'results.md');
  const kept =
    only.length > 0 && existsSync(file) ? keptSections(readFileSync(file, 'utf8'), sections) : [];
  const results = `# Bench results\n\nLast run: ${stamp} UTC (\`npm run bench${only.length > 0 ? ` -- ${only.join(' ')}\`; the other sections from the runs before` : '`'}).\n\n${[...kept, ...sections].join('\n\n')}\n`;
  // As the formatter writes it, so that the project's format check passes on a fresh run.
  writeFileSync(file, await format(results, { ...(await resolveConfig(file)), filepath: file }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
