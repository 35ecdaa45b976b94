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

// More visitors than this and the least recent are forgotten (a forgotten one may count again).
const MAX_VISITORS = 50_000;

/** Whether a visitor's view of a link counts: once per visitor and link within `windowMs`. */
export function createViewCounter(windowMs: number, now: () => number) {
  const seen = new Map<string, number>();
  return (code: string, visitor: string): boolean => {
    const key = `${code} ${visitor}`;
    const at = now();
    const last = seen.get(key);
    if (last !== undefined && at - last < windowMs) return false;
    seen.delete(key);
    seen.set(key, at);
    if (seen.size > MAX_VISITORS) seen.delete(seen.keys().next().value!);
    return true;
  };
}

/**
 * The product behind an affiliation code; following the link counts as one view (a click), if
 * `counts` says this visitor's does.
 */
export function followAffiliateLink(
  ctx: SandboxContext,
  code: unknown,
  counts: (code: string) => boolean,
): PublicOffer | undefined {
  if (typeof code !== 'string' || !AFFILIATION_CODE_PATTERN.test(code)) return undefined;
  const row = linkedProduct(ctx.db, code);
  if (!row) return undefined;
  if (counts(code)) countView(ctx.db, row.id);
  return {
    product: row,
    files: productFiles(ctx.db, [row.id]).get(row.id) ?? [],
    affiliateName: row.affiliate_name,
    code,
  };
}
