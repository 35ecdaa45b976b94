/*
 * Serves the published Android app version as plain text, read from ctx on each request so that
 * later changes show.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';

export function versionRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance) => {
    app.get('/v1/app-version/android', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(ctx.publishedVersion.value),
    );
  };
}
