import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { constants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { markup } from '../http/html';
import { renderPage } from '../store-pages/layout';

/** Prefixes that belong to the server; only other paths fall back to the app's single page. */
const SERVER_PREFIXES = ['/api', '/version', '/gateway', '/store', '/pay', '/media', '/__sandbox'];

// Expo names its bundles and assets with a content hash ("index-<32 hex>.js", "logo.<32 hex>.png"),
// and so do the web fonts ("Inter_400Regular.<12 hex>.woff2"): such a file never changes.
const HASHED_NAME = /[.-][0-9a-f]{12,}\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';
// The page and the service worker are asked again at each start, or a new build never shows.
const REVALIDATED = new Set(['index.html', 'sw.js']);

// Brotli's top quality takes seconds for a large bundle on every request; 5 is near gzip's speed.
const BROTLI_QUALITY = 5;

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/**
 * The headers of the app's page: scripts from its own origin only, and the page's own inline
 * scripts by the hash of their text (the session token lives in the page's storage, so a script
 * that is not the app's must not run); no framing, no plugins, no base that moves its addresses;
 * no address of the app's sent on to other sites.
 */
export function webAppPageHeaders(html: string): Record<string, string> {
  const hashes = [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    // Browsers hash the text as parsed, line ends made "\n".
    .map(([, , text]) => createHash('sha256').update(text.replace(/\r\n?/g, '\n')).digest('base64'))
    .map((hash) => `'sha256-${hash}'`);
  const policy = [
    `script-src 'self' ${[...new Set(hashes)].join(' ')}`.trim(),
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  };
}

/** A page's headers from its file as it is now: a rebuild replaces it while the sandbox runs. */
function pageHeaders() {
  const kept = new Map<string, { stamp: string; headers: Record<string, string> }>();
  return (file: string): Record<string, string> => {
    const { mtimeMs, size } = statSync(file);
    const stamp = `${mtimeMs} ${size}`;
    let page = kept.get(file);
    if (page?.stamp !== stamp) {
      page = { stamp, headers: webAppPageHeaders(readFileSync(file, 'utf8')) };
      kept.set(file, page);
    }
    return page.headers;
  };
}

/** Cache rule for a file of the build: for good when its name carries a hash. */
export function webCacheControl(path: string): string {
  const name = basename(path);
  if (REVALIDATED.has(name)) return 'no-cache';
  return HASHED_NAME.test(name) ? FOREVER : 'public, max-age=0';
}

function belongsToServer(path: string): boolean {
  return SERVER_PREFIXES.some((prefix) => path === prefix || path.startsWith(prefix + '/'));
}

/**
 * The app's web build at "/", with its index.html for any other unknown page path (the app's deep links,
 * such as "/register"); unknown server paths and missing files stay a JSON 404.
 */
export async function webAppRoutes(
  app: FastifyInstance,
  webDir: string | undefined,
): Promise<void> {
  const hasBuild = webDir !== undefined && existsSync(join(webDir, 'index.html'));
  const headersOf = pageHeaders();
  if (hasBuild) {
    await app.register(async (web) => {
      await web.register(fastifyCompress, {
        encodings: ['br', 'gzip'],
        brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
      });
      await web.register(fastifyStatic, {
        root: webDir,
        prefix: '/',
        decorateReply: false,
        index: ['index.html'],
        cacheControl: false,
        setHeaders: (reply, path) => {
          reply.header('cache-control', webCacheControl(path));
          if (!path.endsWith('.html')) return;
          for (const [name, value] of Object.entries(headersOf(path))) reply.header(name, value);
        },
      });
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !belongsToServer(path);
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (isPage && hasBuild && !lastSegment.includes('.')) {
      // Read afresh each time: a rebuild replaces it while the sandbox runs.
      const page = join(webDir, 'index.html');
      return reply
        .headers(headersOf(page))
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(readFileSync(page));
    }
    if (isPage && !hasBuild && path === '/') {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          renderPage({
            title: 'App por construir',
            body: markup`<section class="card">
              <h1>A app web ainda não foi construída</h1>
              <p>
                Corra <code>npm start</code> (que a constrói) ou <code>npm run build:web</code> e
                reinicie a sandbox.
              </p>
            </section>`,
          }),
        );
    }
    return reply.code(404).send({ message: 'NOT_FOUND' });
  });
}
