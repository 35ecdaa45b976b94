/*
 * Serves the catalogue, the search by name, single products and a seller's own list. Each handler
 * reads rows from the database and, except for the short search answer, passes them through
 * `productRecords`, which builds the public records with their media addresses. The routes differ
 * in how they trim or extend those records to fit their response schemas.
 */
import { Type } from 'typebox';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import {
  catalogue,
  productById,
  productsLike,
  productsOfSeller,
  SELLER_ORDERS,
} from '../db/products';
import { refuse } from '../http/api-error';
import { isId } from '../http/ids';
import { nullable, oneOf } from '../http/schema';
import { likePattern, ProductRecord, productRecords } from '../products/product-records';
import { limitQuery, pageQuery, pageWindow, type Routes } from './schemas';

const NamedProduct = Type.Object({ id: Type.String(), name: Type.String() });

export function productRoutes(ctx: SandboxContext): Routes {
  return async (app) => {
    app.get(
      '/products/list-all-to-home',
      {
        schema: {
          querystring: Type.Object({
            ...pageQuery,
            isAffiliate: Type.Optional(oneOf(['true', 'false'])),
          }),
          response: { 200: Type.Object({ more_for_you: Type.Array(ProductRecord) }) },
        },
      },
      async (request) => {
        const { limit, skip } = pageWindow(request.query);
        // Only 'true' turns the filter on; 'false' and a missing value both list every product.
        const onlyAffiliable = request.query.isAffiliate === 'true';
        // The filter goes into the query together with the window, so limit and skip count the
        // filtered products. Filtering the page afterwards would leave short pages.
        const rows = catalogue(ctx.db, { onlyAffiliable, limit, skip });
        const records = productRecords(ctx.db, ctx.addresses.mediaUrl, rows);
        return { more_for_you: records.map((r) => r.record) };
      },
    );

    app.get(
      '/products/find-by-term',
      {
        schema: {
          querystring: Type.Object({
            term: Type.String({ minLength: 1, maxLength: 100 }),
            isComplete: Type.Optional(oneOf(['full', 'partial'])),
            ...limitQuery,
          }),
          // Names only, unless the whole records are asked for.
          response: { 200: Type.Union([Type.Array(ProductRecord), Type.Array(NamedProduct)]) },
        },
      },
      async (request) => {
        // 20 is the page size used when the query names no limit.
        const { limit } = pageWindow(request.query, 20);
        // `likePattern` turns the term into the pattern first, so that '%' or '_' typed by the
        // caller is searched for literally.
        const rows = productsLike(ctx.db, likePattern(request.query.term), limit);
        // A missing `isComplete` is treated like 'partial'. This path returns before the full
        // records are built, which the short answer does not need.
        if (request.query.isComplete !== 'full')
          return rows.map((r) => ({ id: r.id, name: r.name }));
        return productRecords(ctx.db, ctx.addresses.mediaUrl, rows).map((r) => r.record);
      },
    );

    app.get(
      '/products/find-by-id/:id',
      {
        schema: {
          params: Type.Object({ id: Type.String() }),
          response: {
            200: Type.Intersect([ProductRecord, Type.Object({ description: Type.String() })]),
          },
        },
      },
      async (request) => {
        const { id } = request.params;
        // A text that is not an id never reaches the database. It ends as undefined, just like an
        // unknown id, so both get the same 404.
        const row = isId(id) ? productById(ctx.db, id) : undefined;
        // `refuse` does not return, so `row` is certain to be set in the lines below.
        if (!row) refuse(404, 'PRODUCT_NOT_FOUND');
        // The builder works on lists, so the one row goes in as a list and the one record is taken
        // out again.
        const [{ record }] = productRecords(ctx.db, ctx.addresses.mediaUrl, [row]);
        // The description comes straight from the row, since the shared record does not include
        // it.
        return { ...record, description: row.description };
      },
    );

    app.get(
      '/products/list-all-most-viewed-by-user',
      {
        schema: {
          querystring: Type.Object({ sortBy: Type.Optional(oneOf(SELLER_ORDERS)), ...limitQuery }),
          // Here `file` is the cover's address alone.
          response: {
            200: Type.Array(
              Type.Intersect([
                Type.Omit(ProductRecord, ['file']),
                Type.Object({ file: nullable(Type.String()) }),
              ]),
            ),
          },
        },
      },
      async (request) => {
        const caller = callerOf(request);
        const { limit } = pageWindow(request.query, 10);
        // The caller's id limits the list to their own products, with the latest update first
        // unless another order is asked for.
        const rows = productsOfSeller(ctx.db, caller.id, request.query.sortBy ?? 'updated', limit);
        // The list of addresses is replaced by its first entry, or by null when the product has no
        // picture.
        return productRecords(ctx.db, ctx.addresses.mediaUrl, rows).map(({ record }) => ({
          ...record,
          file: record.file.files[0] ?? null,
        }));
      },
    );
  };
}
