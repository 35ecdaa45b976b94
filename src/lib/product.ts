/** A product's pictures; the first address is the cover. */
export type ProductFiles = { files?: string[] | null };

/** A product as the server sends it (only the fields the app reads; any may be missing). */
export type Product = {
  id: string | number;
  name?: string | null;
  price?: number | null;
  /** The value 1 means restricted affiliation, never an amount. */
  affiliateCommission?: number | null;
  /** A single address in the most-viewed list, a file list everywhere else. */
  file?: ProductFiles | string | null;
  views?: number | null;
  product_conditions?: string | null;
  updated?: string | null;
  /** HTML; only in the read by id. */
  description?: string | null;
  total_affiliate?: number | string | null;
};
