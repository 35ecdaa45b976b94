/*
 * Serves the product reads: the home list, the search by term, one product by its id, and the
 * caller's own products. The queries share one column list and one join with the seller's account,
 * and the lists end their order with the id so that ties come out the same each time. Full answers
 * are built by `productRecords`, from which the routes take `record` and, where needed, change or
 * add a field. Nothing here writes to the products table directly.
 */
import type { FastifyInstance } from 'fastify';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import { all, one } from '../db/query';
import { refuse } from '../http/api-error';
import {
  PRODUCT_COLUMNS,
  type ProductRow,
  productRecords,
  searchText,
} from '../products/product-records';
import { isId, pageQuery, pageWindow } from './schemas';

/**
 * An inner join, so a product whose seller has no account row is left out. Clauses added to it
 * rely on the aliases `p` and `s`.
 */
const FROM_PRODUCTS = 'FROM products p JOIN accounts s ON s.id = p.seller_id';

// The ORDER BY clauses, picked by the validated `sortBy`; the client's text never reaches the SQL.
const MOST_VIEWED_ORDER = {
  updated: 'p.updated DESC, p.id',
  most_viewed: 'p.views DESC, p.id',
} as const;

/**
 * Makes a "contains" pattern in which the term's own wildcards are plain characters. If
 * `searchText` leaves 50%_a as it is, the result is %50\%\_a%. The backslash is escaped as well,
 * since it is the escape character, and escaping comes last so that `searchText` does not see the
 * added ones.
 */
function likePattern(term: string): string {
  return `%${searchText(term).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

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
        // Both 'false' and a missing value give 0, which makes the condition true for every row.
        // So 'false' means no filter, not "only products without affiliates".
        const onlyAffiliable = request.query.isAffiliate === 'true' ? 1 : 0;
        const rows = all<ProductRow>(
          ctx.db,
          `SELECT ${PRODUCT_COLUMNS} ${FROM_PRODUCTS}
           WHERE (? = 0 OR p.accepts_affiliates = 1)
           ORDER BY p.created DESC, p.id LIMIT ? OFFSET ?`,
          onlyAffiliable,
          limit,
          skip,
        );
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
        // The doubled backslash in the template reaches SQL as a single one, the same character
        // that `likePattern` puts in.
        const rows = all<ProductRow>(
          ctx.db,
          `SELECT ${PRODUCT_COLUMNS} ${FROM_PRODUCTS}
           WHERE p.search_name LIKE ? ESCAPE '\\' ORDER BY p.views DESC, p.id LIMIT ?`,
          likePattern(request.query.term),
          limit,
        );
        // A missing `isComplete` counts as partial and gets the short form.
        if (request.query.isComplete !== 'full')
          return rows.map((r) => ({ id: r.id, name: r.name }));
        return productRecords(ctx.db, request, rows).map((r) => r.record);
      },
    );

    app.get<{ Params: { id: string } }>('/products/find-by-id/:id', async (request) => {
      const { id } = request.params;
      // A malformed id skips the query and ends in the same 404 as an unknown one.
      const row = isId(id)
        ? one<ProductRow>(ctx.db, `SELECT ${PRODUCT_COLUMNS} ${FROM_PRODUCTS} WHERE p.id = ?`, id)
        : undefined;
      if (!row) refuse(404, 'PRODUCT_NOT_FOUND');
      // Relies on getting one record back for the one row passed in.
      const [{ record }] = productRecords(ctx.db, request, [row]);
      return { ...record, description: row.description };
    });

    // Lists the caller's own products, whatever the path suggests, and by last update unless
    // `sortBy` asks for views.
    app.get<{ Querystring: { sortBy?: keyof typeof MOST_VIEWED_ORDER; limit?: string } }>(
      '/products/list-all-most-viewed-by-user',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: {
              sortBy: { type: 'string', enum: Object.keys(MOST_VIEWED_ORDER) },
              limit: pageQuery.limit,
            },
          },
        },
      },
      async (request) => {
        const caller = callerOf(request);
        const { limit } = pageWindow(request.query, 10);
        // A bound parameter cannot stand for a column in ORDER BY, so the clause has to be put
        // into the text.
        const order = MOST_VIEWED_ORDER[request.query.sortBy ?? 'updated'];
        const rows = all<ProductRow>(
          ctx.db,
          `SELECT ${PRODUCT_COLUMNS} ${FROM_PRODUCTS} WHERE p.seller_id = ? ORDER BY ${order} LIMIT ?`,
          caller.id,
          limit,
        );
        // Here `file` is the cover's address alone.
        return productRecords(ctx.db, request, rows).map(({ record }) => ({
          ...record,
          file: record.file.files[0] ?? null,
        }));
      },
    );
  };
}
