import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import {
  addAffiliation,
  affiliatedProducts,
  affiliateOf,
  offerByCode,
  type OfferRow,
  offers,
  removeAffiliation,
} from '../db/affiliations';
import { productOwner } from '../db/products';
import { refuse } from '../http/api-error';
import { isId } from '../http/ids';
import { AFFILIATION_CODE_PATTERN, newAffiliationCode } from '../products/affiliation-code';
import { productRecords } from '../products/product-records';
import { pageQuery, pageWindow } from './schemas';

interface FilterBody {
  product_id?: string;
  relatedProductByAccount?: boolean;
  forSeller?: boolean;
}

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
        const productId = body.product_id ?? null;
        if (body.relatedProductByAccount && body.forSeller) {
          refuse(400, 'relatedProductByAccount and forSeller cannot both be true');
        }
        if (body.forSeller) {
          const rows = affiliatedProducts(ctx.db, {
            sellerId: caller.id,
            productId,
            limit,
            skip,
          });
          return productRecords(ctx.db, request, rows).map(({ row, record }) => ({
            ...record,
            total_affiliate: row.total_affiliate,
          }));
        }
        // A product's seller sees every affiliation of it; anyone else only their own.
        const sellerOfProduct =
          productId !== null && !body.relatedProductByAccount
            ? productOwner(ctx.db, productId)
            : undefined;
        const everyAffiliate = sellerOfProduct?.seller_id === caller.id;
        const rows = offers(ctx.db, {
          everyAffiliate,
          affiliateId: caller.id,
          productId,
          limit,
          skip,
        });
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
        const product = isId(productId) ? productOwner(ctx.db, productId) : undefined;
        if (!product) refuse(404, 'PRODUCT_NOT_FOUND');
        if (product.seller_id === caller.id) refuse(400, 'YOU_CANNOT_BE_YOUR_OWN_AFFILIATE');
        if (product.accepts_affiliates !== 1)
          refuse(400, 'THIS_PRODUCT_DOES_NOT_ACCEPT_AFFILIATION');
        const code = newAffiliationCode();
        const added = addAffiliation(ctx.db, {
          code,
          productId,
          affiliateId: caller.id,
          created: new Date(ctx.now()).toISOString(),
        });
        if (!added) refuse(409, 'THIS_ACCOUNT_IS_ALREADY_AFFILIATED_WITH_THIS_PRODUCT');
        const offer = offerByCode(ctx.db, code);
        if (!offer) refuse(500, 'INTERNAL_SERVER_ERROR');
        return reply.code(201).send(offerRecords(ctx, request, [offer])[0]);
      },
    );

    app.delete<{ Params: { code: string } }>(
      '/affiliates/remove-by-af-code/:code',
      async (request) => {
        const caller = callerOf(request);
        const { code } = request.params;
        const affiliate = AFFILIATION_CODE_PATTERN.test(code)
          ? affiliateOf(ctx.db, code)
          : undefined;
        if (!affiliate) refuse(404, 'AFFILIATE_NOT_FOUND');
        if (affiliate !== caller.id) refuse(403, 'YOU_DO_NOT_HAVE_PERMISSION');
        removeAffiliation(ctx.db, code);
        return { removed: true, product_affiliate_code: code };
      },
    );
  };
}
