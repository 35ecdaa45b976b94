/*
 * Serves the affiliate side of the product catalogue: listing affiliations or a seller's
 * affiliated products, joining a product and leaving it again. Handlers take the caller from the
 * request, check it against the database and stop through refuse, so the code after a failed check
 * relies on that call not returning. Rows go from SQL through productRecords, and the affiliation
 * fields are then added to the resulting records. Joining and the plain listing share one SELECT
 * and one mapper, so a new affiliation comes back in the shape the list uses.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import { all, one, run } from '../db/query';
import { refuse } from '../http/api-error';
import { AFFILIATION_CODE_PATTERN, newAffiliationCode } from '../products/affiliation-code';
import { PRODUCT_COLUMNS, type ProductRow, productRecords } from '../products/product-records';
import { isId, pageQuery, pageWindow } from './schemas';

interface OfferRow extends ProductRow {
  product_affiliate_code: string;
  affiliated_at: string;
  affiliate_id: string;
  affiliate_name: string;
}

interface SellerRow extends ProductRow {
  total_affiliate: number;
}

interface FilterBody {
  product_id?: string;
  relatedProductByAccount?: boolean;
  forSeller?: boolean;
}

/**
 * Inner joins drop an affiliation whose product, seller or affiliate account has no row. Callers
 * append their own WHERE and ORDER BY, written against the aliases af and p.
 */
const OFFER_SELECT = `SELECT ${PRODUCT_COLUMNS}, af.code AS product_affiliate_code, af.created AS affiliated_at,
    af.affiliate_id, aff.full_name AS affiliate_name
  FROM affiliations af
  JOIN products p ON p.id = af.product_id
  JOIN accounts s ON s.id = p.seller_id
  JOIN accounts aff ON aff.id = af.affiliate_id`;

/**
 * The affiliation fields come after the spread, so they win over fields of the same name in the
 * product record.
 */
function offerRecords(ctx: SandboxContext, request: FastifyRequest, rows: OfferRow[]) {
  return productRecords(ctx.db, request, rows).map(({ row, record }) => ({
    ...record,
    product_id: row.id,
    product_affiliate_code: row.product_affiliate_code,
    affiliate: { id: row.affiliate_id, fullName: row.affiliate_name },
    affiliated_at: row.affiliated_at,
  }));
}

export function affiliateRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: FilterBody | undefined; Querystring: { limit?: string; skip?: string } }>(
      '/affiliates/product-get-all-by-filters',
      {
        schema: {
          querystring: { type: 'object', properties: pageQuery },
          body: {
            type: 'object',
            properties: {
              product_id: { type: 'string', minLength: 1, maxLength: 64 },
              relatedProductByAccount: { type: 'boolean' },
              forSeller: { type: 'boolean' },
            },
          },
        },
      },
      async (request) => {
        const caller = callerOf(request);
        const { limit, skip } = pageWindow(request.query);
        const body = request.body ?? {};
        // Null switches the product filter off. The value is bound twice below, once for the IS
        // NULL test and once for the comparison.
        const productId = body.product_id ?? null;
        if (body.relatedProductByAccount && body.forSeller) {
          refuse(400, 'relatedProductByAccount and forSeller cannot both be true');
        }
        if (body.forSeller) {
          // The inner join leaves out products without affiliations, and grouping gives one row
          // per product: three affiliations of one product become a single row with
          // total_affiliate 3. Breaking ties by p.id keeps the page order stable when counts are
          // equal.
          const rows = all<SellerRow>(
            ctx.db,
            `SELECT ${PRODUCT_COLUMNS}, COUNT(af.code) AS total_affiliate
             FROM products p JOIN accounts s ON s.id = p.seller_id JOIN affiliations af ON af.product_id = p.id
             WHERE p.seller_id = ? AND (? IS NULL OR p.id = ?)
             GROUP BY p.id ORDER BY total_affiliate DESC, p.id LIMIT ? OFFSET ?`,
            caller.id,
            productId,
            productId,
            limit,
            skip,
          );
          return productRecords(ctx.db, request, rows).map(({ row, record }) => ({
            ...record,
            total_affiliate: row.total_affiliate,
          }));
        }
        // A product's seller sees every affiliation of it; anyone else only their own.
        const sellerOfProduct =
          productId !== null && !body.relatedProductByAccount
            ? one<{ seller_id: string }>(
                ctx.db,
                'SELECT seller_id FROM products WHERE id = ?',
                productId,
              )
            : undefined;
        // An unknown product or a skipped lookup leaves undefined here, which equals no caller id,
        // so the query falls back to the caller's own affiliations. When true, the bound 1 lifts
        // the affiliate_id test and the product filter alone confines the result.
        const everyAffiliate = sellerOfProduct?.seller_id === caller.id;
        const rows = all<OfferRow>(
          ctx.db,
          `${OFFER_SELECT}
           WHERE (? = 1 OR af.affiliate_id = ?) AND (? IS NULL OR p.id = ?)
           ORDER BY af.created DESC, af.code LIMIT ? OFFSET ?`,
          everyAffiliate ? 1 : 0,
          caller.id,
          productId,
          productId,
          limit,
          skip,
        );
        return offerRecords(ctx, request, rows);
      },
    );

    app.post<{ Body: { product_id: string } }>(
      '/affiliates/product-upset',
      {
        schema: {
          body: {
            type: 'object',
            required: ['product_id'],
            properties: { product_id: { type: 'string', minLength: 1, maxLength: 64 } },
          },
        },
      },
      async (request, reply) => {
        const caller = callerOf(request);
        const productId = request.body.product_id;
        // A malformed id skips the query and ends in the same 404 as an unknown one.
        const product = isId(productId)
          ? one<{ seller_id: string; accepts_affiliates: number }>(
              ctx.db,
              'SELECT seller_id, accepts_affiliates FROM products WHERE id = ?',
              productId,
            )
          : undefined;
        if (!product) refuse(404, 'PRODUCT_NOT_FOUND');
        if (product.seller_id === caller.id) refuse(400, 'YOU_CANNOT_BE_YOUR_OWN_AFFILIATE');
        if (product.accepts_affiliates !== 1)
          refuse(400, 'THIS_PRODUCT_DOES_NOT_ACCEPT_AFFILIATION');
        const code = newAffiliationCode();
        // The insert itself detects a repeat: a second affiliation of the same account with the
        // same product changes 0 rows, which becomes the 409 below.
        const inserted = run(
          ctx.db,
          `INSERT INTO affiliations (code, product_id, affiliate_id, created) VALUES (?, ?, ?, ?)
           ON CONFLICT (product_id, affiliate_id) DO NOTHING`,
          code,
          productId,
          caller.id,
          new Date(ctx.now()).toISOString(),
        );
        if (inserted.changes === 0)
          refuse(409, 'THIS_ACCOUNT_IS_ALREADY_AFFILIATED_WITH_THIS_PRODUCT');
        // Reading back by the new code picks up the joined product and affiliate columns that the
        // insert doesn't return.
        const rows = all<OfferRow>(ctx.db, `${OFFER_SELECT} WHERE af.code = ?`, code);
        return reply.code(201).send(offerRecords(ctx, request, rows)[0]);
      },
    );

    app.delete<{ Params: { code: string } }>(
      '/affiliates/remove-by-af-code/:code',
      async (request) => {
        const caller = callerOf(request);
        const { code } = request.params;
        const affiliation = AFFILIATION_CODE_PATTERN.test(code)
          ? one<{ affiliate_id: string }>(
              ctx.db,
              'SELECT affiliate_id FROM affiliations WHERE code = ?',
              code,
            )
          : undefined;
        if (!affiliation) refuse(404, 'AFFILIATE_NOT_FOUND');
        // The product's seller gets this 403 too, since only the affiliate may leave. The check
        // has to come before the DELETE, which filters by code alone.
        if (affiliation.affiliate_id !== caller.id) refuse(403, 'YOU_DO_NOT_HAVE_PERMISSION');
        run(ctx.db, 'DELETE FROM affiliations WHERE code = ?', code);
        return { removed: true, product_affiliate_code: code };
      },
    );
  };
}
