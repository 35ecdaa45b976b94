import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { all } from '../db/query';
import { mediaUrl } from '../http/public-origin';

/** The resources gateway: banners and promotional videos, read without a token. */
export function gatewayRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance) => {
    app.get('/app-resources/videos', async (request) => {
      const videos = all<{ id: string; title: string; path: string; is_active: number }>(
        ctx.db,
        'SELECT id, title, path, is_active FROM videos ORDER BY position',
      );
      return {
        social_proof: videos.map((v) => ({
          id: v.id,
          title: v.title,
          url: mediaUrl(request, v.path),
          isActive: v.is_active === 1,
        })),
      };
    });

    app.get('/app-resources/banners', async (request) => {
      const banners = all<{ type: string; is_active: number }>(
        ctx.db,
        'SELECT type, is_active FROM banners ORDER BY position',
      );
      const files = all<{ type: string; path: string }>(
        ctx.db,
        'SELECT type, path FROM banner_files ORDER BY type, position',
      );
      return banners.map((b) => ({
        type: b.type,
        isActive: b.is_active === 1,
        urls: files.filter((f) => f.type === b.type).map((f) => mediaUrl(request, f.path)),
      }));
    });
  };
}
