import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { bannerFiles } from '../db/banner-files';
import { banners as bannerSets } from '../db/banners';
import { videos as videoRows } from '../db/videos';
import { mediaUrl } from '../http/public-origin';

/** The resources gateway: banners and promotional videos, read without a token. */
export function gatewayRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance) => {
    app.get('/app-resources/videos', async (request) => {
      const videos = videoRows(ctx.db);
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
      const banners = bannerSets(ctx.db);
      const files = bannerFiles(ctx.db);
      return banners.map((b) => ({
        type: b.type,
        isActive: b.is_active === 1,
        urls: files.filter((f) => f.type === b.type).map((f) => mediaUrl(request, f.path)),
      }));
    });
  };
}
