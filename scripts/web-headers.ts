import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { webAppPageHeaders } from '@norvan/sandbox';

// npm run --silent web:headers [dir]: the headers a host must send with the build's index.html
// (dist by default), one "name: value" a line. The policy names the page's inline scripts by hash,
// so it belongs to that build: print it again after every build.
const page = readFileSync(join(resolve(process.argv[2] ?? 'dist'), 'index.html'), 'utf8');
for (const [name, value] of Object.entries(webAppPageHeaders(page))) {
  process.stdout.write(`${name}: ${value}\n`);
}
