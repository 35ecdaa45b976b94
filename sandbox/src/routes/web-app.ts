import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { markup } from '../store-pages/html';
import { renderPage } from '../store-pages/layout';

/** Prefixes that belong to the server; only other paths fall back to the app's single page. */
const SERVER_PREFIXES = ['/api', '/version', '/gateway', '/store', '/pay', '/media', '/__sandbox'];

const REVALIDATED = new Set(['index.html', 'sw.js']);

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
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      setHeaders: (reply, path) => {
        // The page and the service worker are asked again at each start, or a new build never shows.
        if (REVALIDATED.has(basename(path))) reply.header('cache-control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !belongsToServer(path);
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (isPage && hasBuild && !lastSegment.includes('.')) {
      // Read afresh each time: a rebuild replaces it while the sandbox runs.
      return reply
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(readFileSync(join(webDir, 'index.html')));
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
