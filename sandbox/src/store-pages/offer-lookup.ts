/*
 * Resolves an affiliation code to the product, its files and the affiliate's name, and adds a view
 * on success. A malformed code is dropped before any query.
 */
import type { SandboxContext } from '../context';
import { one, run } from '../db/query';
import { AFFILIATION_CODE_PATTERN } from '../products/affiliation-code';
import { PRODUCT_COLUMNS, type ProductRow, productFiles } from '../products/product-records';

export interface PublicOffer {
  product: ProductRow;
  files: string[];
  affiliateName: string;
  code: string;
}

/** The product behind an affiliation code; following the link counts as one view (a click). */
export function followAffiliateLink(ctx: SandboxContext, code: unknown): PublicOffer | undefined {
  if (typeof code !== 'string' || !AFFILIATION_CODE_PATTERN.test(code)) return undefined;
  // Inner joins: if the product, its seller or the affiliate is gone, the code counts as unknown.
  const row = one<ProductRow & { affiliate_name: string }>(
    ctx.db,
    `SELECT ${PRODUCT_COLUMNS}, aff.full_name AS affiliate_name
     FROM affiliations af JOIN products p ON p.id = af.product_id
     JOIN accounts s ON s.id = p.seller_id JOIN accounts aff ON aff.id = af.affiliate_id
     WHERE af.code = ?`,
    code,
  );
  if (!row) return undefined;
  // Runs after the row was read, so the product returned does not include this view.
  run(ctx.db, 'UPDATE products SET views = views + 1 WHERE id = ?', row.id);
  return {
    product: row,
    files: productFiles(ctx.db, [row.id]).get(row.id) ?? [],
    affiliateName: row.affiliate_name,
    code,
  };
}
