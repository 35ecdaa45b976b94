/**
 * Runs every bench/*.bench.ts in turn (each default-exports a function that returns a markdown
 * section), prints the sections and keeps them in bench/results.md. `npm run bench`.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

type Bench = { default: () => Promise<string> };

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
  writeFileSync(
    join(__dirname, 'results.md'),
    `# Bench results\n\nLast run: ${stamp} UTC (\`npm run bench\`).\n\n${sections.join('\n\n')}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
