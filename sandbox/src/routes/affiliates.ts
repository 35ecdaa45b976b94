/*
 * Serves the affiliation endpoints: listing, joining a product as an affiliate, and leaving it
 * again. Each handler takes the account from the request's caller, never from the body, and uses
 * it to decide what may be seen or changed. Checks run before any write and end in `refuse`, and
 * the code after them relies on that call not returning. Rows from the database pass through the
 * product record builders before they are sent.
 */
import { Type } from 'typebox';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import {
  addAffiliation,
  affiliatedProducts,
  affiliateOf,
  offerByCode,
  offers,
  removeAffiliation,
} from '../db/affiliations';
import { productOwner } from '../db/products';
import { refuse } from '../http/api-error';
import { isId } from '../http/ids';
import { AFFILIATION_CODE_PATTERN, newAffiliationCode } from '../products/affiliation-code';
import {
  AffiliatedProductRecord,
  affiliatedProductRecords,
  OfferRecord,
  offerRecords,
} from '../products/product-records';
import { pageQuery, pageWindow, type Routes } from './schemas';

const productIdField = Type.String({ minLength: 1, maxLength: 64 });

/**
 * With no field set, the answer is the caller's own affiliations across products.
 */
const FilterBody = Type.Object({
  product_id: Type.Optional(productIdField),
  relatedProductByAccount: Type.Optional(Type.Boolean()),
  forSeller: Type.Optional(Type.Boolean()),
});

export function affiliateRoutes(ctx: SandboxContext): Routes {
  return async (app) => {
    app.post(
      '/affiliates/product-get-all-by-filters',
      {
        schema: {
          querystring: Type.Object(pageQuery),
          body: FilterBody,
          // A seller's products with their affiliate counts, or affiliations.
          response: {
            200: Type.Union([Type.Array(AffiliatedProductRecord), Type.Array(OfferRecord)]),
          },
        },
      },
      async (request) => {
        const caller = callerOf(request);
        const { limit, skip } = pageWindow(request.query);
        const body = request.body;
        const productId = body.product_id ?? null;
        // The two flags ask for different record types, affiliations or the seller's own products,
        // so one answer cannot serve both.
        if (body.relatedProductByAccount && body.forSeller) {
          refuse(400, 'relatedProductByAccount and forSeller cannot both be true');
        }
        const mediaUrl = ctx.addresses.mediaUrl;
        if (body.forSeller) {
          const rows = affiliatedProducts(ctx.db, {
            sellerId: caller.id,
            productId,
            limit,
            skip,
          });
          return affiliatedProductRecords(ctx.db, mediaUrl, rows);
        }
        // A product's seller sees every affiliation of it; anyone else only their own.
        const sellerOfProduct =
          productId !== null && !body.relatedProductByAccount
            ? productOwner(ctx.db, productId)
            : undefined;
        // An unknown product has no owner, so the comparison is false and the caller's own
        // affiliations are listed. The same happens when `relatedProductByAccount` is set, even
        // for the product's seller, because the owner is then not looked up.
        const everyAffiliate = sellerOfProduct?.seller_id === caller.id;
        const rows = offers(ctx.db, {
          everyAffiliate,
          affiliateId: caller.id,
          productId,
          limit,
          skip,
        });
        return offerRecords(ctx.db, mediaUrl, rows);
      },
    );

    app.post(
      '/affiliates/product-upset',
      {
        schema: {
          body: Type.Object({ product_id: productIdField }),
          response: { 201: OfferRecord },
        },
      },
      async (request, reply) => {
        const caller = callerOf(request);
        const productId = request.body.product_id;
        // A malformed id skips the query and gets the same 404 as an unknown product.
        const product = isId(productId) ? productOwner(ctx.db, productId) : undefined;
        if (!product) refuse(404, 'PRODUCT_NOT_FOUND');
        // Ownership is tested first, so sellers get this answer even when their product takes no
        // affiliates.
        if (product.seller_id === caller.id) refuse(400, 'YOU_CANNOT_BE_YOUR_OWN_AFFILIATE');
        if (product.accepts_affiliates !== 1)
          refuse(400, 'THIS_PRODUCT_DOES_NOT_ACCEPT_AFFILIATION');
        const code = newAffiliationCode();
        // The insertion itself reports whether the account was already affiliated, so no separate
        // lookup comes before it.
        const added = addAffiliation(ctx.db, {
          code,
          productId,
          affiliateId: caller.id,
          created: new Date(ctx.now()).toISOString(),
        });
        if (!added) refuse(409, 'THIS_ACCOUNT_IS_ALREADY_AFFILIATED_WITH_THIS_PRODUCT');
        // The offer is read back by its new code because the reply needs product and affiliate
        // details that the insertion was not given.
        const offer = offerByCode(ctx.db, code);
        if (!offer) refuse(500, 'INTERNAL_SERVER_ERROR');
        return reply.code(201).send(offerRecords(ctx.db, ctx.addresses.mediaUrl, [offer])[0]);
      },
    );

    app.delete(
      '/affiliates/remove-by-af-code/:code',
      {
        schema: {
          params: Type.Object({ code: Type.String() }),
          response: {
            200: Type.Object({
              removed: Type.Literal(true),
              product_affiliate_code: Type.String(),
            }),
          },
        },
      },
      async (request) => {
        const caller = callerOf(request);
        const { code } = request.params;
        // A code of the wrong shape, lower case included, is not looked up and ends in the same
        // 404 as an unknown one.
        const affiliate = AFFILIATION_CODE_PATTERN.test(code)
          ? affiliateOf(ctx.db, code)
          : undefined;
        if (!affiliate) refuse(404, 'AFFILIATE_NOT_FOUND');
        // Only the affiliate can remove an affiliation here; the product's seller gets the 403
        // too.
        if (affiliate !== caller.id) refuse(403, 'YOU_DO_NOT_HAVE_PERMISSION');
        removeAffiliation(ctx.db, code);
        // `as const` keeps `removed` typed as the literal true that the response schema demands.
        return { removed: true, product_affiliate_code: code } as const;
      },
    );
  };
}
