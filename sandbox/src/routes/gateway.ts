import { Type } from 'typebox';

import type { SandboxContext } from '../context';
import { bannerFiles } from '../db/banner-files';
import { banners as bannerSets } from '../db/banners';
import { videos as videoRows } from '../db/videos';
import type { Routes } from './schemas';

const Videos = Type.Object({
  social_proof: Type.Array(
    Type.Object({
      id: Type.String(),
      title: Type.String(),
      url: Type.String(),
      isActive: Type.Boolean(),
    }),
  ),
});

const Banners = Type.Array(
  Type.Object({ type: Type.String(), isActive: Type.Boolean(), urls: Type.Array(Type.String()) }),
);

/** The resources gateway: banners and promotional videos, read without a token. */
export function gatewayRoutes(ctx: SandboxContext): Routes {
  return async (app) => {
    app.get('/app-resources/videos', { schema: { response: { 200: Videos } } }, async (request) => {
      const mediaUrl = ctx.addresses.mediaUrl;
      return {
        social_proof: videoRows(ctx.db).map((v) => ({
          id: v.id,
          title: v.title,
          url: mediaUrl(v.path),
          isActive: v.is_active === 1,
        })),
      };
    });

    app.get(
      '/app-resources/banners',
      { schema: { response: { 200: Banners } } },
      async (request) => {
        const mediaUrl = ctx.addresses.mediaUrl;
        const files = bannerFiles(ctx.db);
        return bannerSets(ctx.db).map((b) => ({
          type: b.type,
          isActive: b.is_active === 1,
          urls: files.filter((f) => f.type === b.type).map((f) => mediaUrl(f.path)),
        }));
      },
    );
  };
}
