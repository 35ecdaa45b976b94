import type { FastifyInstance } from 'fastify';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import {
  catalogue,
  productById,
  productsLike,
  productsOfSeller,
  SELLER_ORDERS,
  type SellerOrder,
} from '../db/products';
import { refuse } from '../http/api-error';
import { isId } from '../http/ids';
import { likePattern, productRecords } from '../products/product-records';
import { pageQuery, pageWindow } from './schemas';

export function productRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { limit?: string; skip?: string; isAffiliate?: 'true' | 'false' } }>(
      '/products/list-all-to-home',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { ...pageQuery, isAffiliate: { type: 'string', enum: ['true', 'false'] } },
          },
        },
      },
      async (request) => {
        const { limit, skip } = pageWindow(request.query);
        const onlyAffiliable = request.query.isAffiliate === 'true';
        const rows = catalogue(ctx.db, { onlyAffiliable, limit, skip });
        return { more_for_you: productRecords(ctx.db, request, rows).map((r) => r.record) };
      },
    );

    app.get<{ Querystring: { term: string; isComplete?: string; limit?: string } }>(
      '/products/find-by-term',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['term'],
            properties: {
              term: { type: 'string', minLength: 1, maxLength: 100 },
              isComplete: { type: 'string', enum: ['full', 'partial'] },
              limit: pageQuery.limit,
            },
          },
        },
      },
      async (request) => {
        const { limit } = pageWindow(request.query, 20);
        const rows = productsLike(ctx.db, likePattern(request.query.term), limit);
        if (request.query.isComplete !== 'full')
          return rows.map((r) => ({ id: r.id, name: r.name }));
        return productRecords(ctx.db, request, rows).map((r) => r.record);
      },
    );

    app.get<{ Params: { id: string } }>('/products/find-by-id/:id', async (request) => {
      const { id } = request.params;
      const row = isId(id) ? productById(ctx.db, id) : undefined;
      if (!row) refuse(404, 'PRODUCT_NOT_FOUND');
      const [{ record }] = productRecords(ctx.db, request, [row]);
      return { ...record, description: row.description };
    });

    app.get<{ Querystring: { sortBy?: SellerOrder; limit?: string } }>(
      '/products/list-all-most-viewed-by-user',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: {
              sortBy: { type: 'string', enum: SELLER_ORDERS },
              limit: pageQuery.limit,
            },
          },
        },
      },
      async (request) => {
        const caller = callerOf(request);
        const { limit } = pageWindow(request.query, 10);
        const rows = productsOfSeller(ctx.db, caller.id, request.query.sortBy ?? 'updated', limit);
        // Here `file` is the cover's address alone.
        return productRecords(ctx.db, request, rows).map(({ record }) => ({
          ...record,
          file: record.file.files[0] ?? null,
        }));
      },
    );
  };
}
