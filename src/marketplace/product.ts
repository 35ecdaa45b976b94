import * as v from 'valibot';

import { addressList, optionalNumber, optionalText } from '../backend/answer';
import type { Product } from '../lib/product';

export type { Product, ProductFiles } from '../lib/product';

/** A product seen through one affiliation. */
export type Offer = Product & { product_affiliate_code: string };

const productId = v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())]);

/** What the screens read of a product; a row of another shape is not shown. */
export const productSchema = v.object({
  id: productId,
  name: optionalText,
  price: optionalNumber,
  affiliateCommission: optionalNumber,
  file: v.nullish(v.union([v.string(), v.object({ files: v.nullish(addressList) })])),
  views: optionalNumber,
  product_conditions: optionalText,
  updated: optionalText,
  description: optionalText,
  total_affiliate: v.nullish(v.union([v.pipe(v.number(), v.finite()), v.string()])),
}) satisfies v.GenericSchema<unknown, Product>;

/** An offer is a product with the code of the user's affiliation. */
export const offerSchema = v.object({
  ...productSchema.entries,
  product_affiliate_code: v.pipe(v.string(), v.nonEmpty()),
}) satisfies v.GenericSchema<unknown, Offer>;

export const RESTRICTED_COMMISSION = 1;

export function isRestrictedAffiliation(product: Pick<Product, 'affiliateCommission'>): boolean {
  return product.affiliateCommission === RESTRICTED_COMMISSION;
}

export type ProductCondition = 'new' | 'used';

/** "new" in any letter case is new, any other text used; absent or empty shows no condition. */
export function productCondition(value?: string | null): ProductCondition | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  return value.toLowerCase() === 'new' ? 'new' : 'used';
}

/** The cover picture, whichever of the two shapes `file` has; undefined when there is none. */
export function coverPicture(file: Product['file']): string | undefined {
  const address = typeof file === 'string' ? file : file?.files?.[0];
  return typeof address === 'string' && address.trim() !== '' ? address : undefined;
}

/** Every picture of a product, in order, leaving out empty entries. */
export function productPictures(file: Product['file']): string[] {
  const list = typeof file === 'string' ? [file] : (file?.files ?? []);
  return list.filter((address): address is string => typeof address === 'string' && address !== '');
}

/** The affiliate count as a number, 0 when absent or not a number. */
export function totalAffiliates(product: Pick<Product, 'total_affiliate'>): number {
  const count = Number(product.total_affiliate ?? 0);
  return Number.isFinite(count) ? count : 0;
}
