import type { SandboxContext } from '../context';
import { linkedProduct } from '../db/affiliations';
import { productFiles } from '../db/product-files';
import { countView, type ProductRow } from '../db/products';
import { AFFILIATION_CODE_PATTERN } from '../products/affiliation-code';

export interface PublicOffer {
  product: ProductRow;
  files: string[];
  affiliateName: string;
  code: string;
}

/** The product behind an affiliation code; following the link counts as one view (a click). */
export function followAffiliateLink(ctx: SandboxContext, code: unknown): PublicOffer | undefined {
  if (typeof code !== 'string' || !AFFILIATION_CODE_PATTERN.test(code)) return undefined;
  const row = linkedProduct(ctx.db, code);
  if (!row) return undefined;
  countView(ctx.db, row.id);
  return {
    product: row,
    files: productFiles(ctx.db, [row.id]).get(row.id) ?? [],
    affiliateName: row.affiliate_name,
    code,
  };
}
