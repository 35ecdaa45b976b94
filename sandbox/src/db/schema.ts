/** Bumped whenever a table changes; an older data folder then has to be reset. */
export const SCHEMA_VERSION = '4';

// Each code sent to an address, kept for an hour (its sends are counted) and good until it expires:
// a later code does not void those before it. Beside it, per address, the wrong guesses of the
// current window, whatever codes were sent, and a verification not used yet.
const VERIFICATION_SQL = `
CREATE TABLE verification_codes (
  email TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) STRICT;
CREATE INDEX verification_codes_by_email ON verification_codes(email, sent_at);

CREATE TABLE verifications (
  email TEXT PRIMARY KEY,
  guesses INTEGER NOT NULL DEFAULT 0,
  guessed_since INTEGER,
  verified_at INTEGER
) STRICT;
`;

/**
 * From the layout before: only the codes' tables changed, and what they hold lives minutes, so
 * they are made anew rather than converted.
 */
export const UPGRADES: Record<string, string> = {
  '3': `DROP TABLE verification_codes;${VERIFICATION_SQL}`,
};

// Emails are stored lower-cased, times as ISO 8601 UTC texts (they sort as they read), amounts in whole kwanza.
export const SCHEMA_SQL = `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
) STRICT;

CREATE TABLE accounts (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  -- A new address asked for and not yet confirmed with its code; the old one signs in until then.
  pending_email TEXT,
  password_hash TEXT,
  full_name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  nif TEXT,
  scope TEXT NOT NULL DEFAULT 'user',
  account_type TEXT NOT NULL DEFAULT 'personal',
  is_verify INTEGER NOT NULL DEFAULT 1,
  is_active INTEGER NOT NULL DEFAULT 1,
  push_token TEXT,
  push_channel TEXT,
  session_version INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL,
  updated TEXT NOT NULL
) STRICT;

CREATE TABLE account_avatars (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id TEXT NOT NULL REFERENCES accounts(id),
  path TEXT NOT NULL,
  created TEXT NOT NULL
) STRICT;
CREATE INDEX account_avatars_by_account ON account_avatars(account_id, id);

CREATE TABLE products (
  id TEXT PRIMARY KEY,
  seller_id TEXT NOT NULL REFERENCES accounts(id),
  name TEXT NOT NULL,
  search_name TEXT NOT NULL,
  brand TEXT NOT NULL,
  price INTEGER NOT NULL,
  affiliate_commission INTEGER NOT NULL,
  accepts_affiliates INTEGER NOT NULL,
  product_conditions TEXT,
  views INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL,
  created TEXT NOT NULL,
  updated TEXT NOT NULL
) STRICT;
CREATE INDEX products_by_seller ON products(seller_id);

CREATE TABLE product_files (
  product_id TEXT NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
) STRICT;

CREATE TABLE affiliations (
  code TEXT PRIMARY KEY,
  product_id TEXT NOT NULL REFERENCES products(id),
  affiliate_id TEXT NOT NULL REFERENCES accounts(id),
  created TEXT NOT NULL,
  UNIQUE (product_id, affiliate_id)
) STRICT;
CREATE INDEX affiliations_by_affiliate ON affiliations(affiliate_id, created);

CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL REFERENCES products(id),
  seller_id TEXT NOT NULL REFERENCES accounts(id),
  affiliate_id TEXT REFERENCES accounts(id),
  affiliate_code TEXT,
  customer_name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  total INTEGER NOT NULL,
  fee INTEGER NOT NULL,
  seller_commission INTEGER NOT NULL,
  affiliate_commission INTEGER NOT NULL,
  status TEXT NOT NULL,
  created TEXT NOT NULL,
  updated TEXT NOT NULL
) STRICT;

CREATE TABLE payments (
  id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id),
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  amount INTEGER NOT NULL,
  bank_name TEXT,
  iban TEXT,
  created TEXT NOT NULL,
  updated TEXT NOT NULL
) STRICT;
CREATE INDEX payments_by_account ON payments(account_id, created);

-- The answer given to each Idempotency-Key of a withdrawal, so that a repeat files nothing new.
CREATE TABLE payment_requests (
  account_id TEXT NOT NULL REFERENCES accounts(id),
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (account_id, key)
) STRICT;

${VERIFICATION_SQL}

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created TEXT NOT NULL
) STRICT;

CREATE TABLE push_messages (
  id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id),
  push_token TEXT,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  created TEXT NOT NULL
) STRICT;

CREATE TABLE banners (
  type TEXT PRIMARY KEY,
  is_active INTEGER NOT NULL,
  position INTEGER NOT NULL
) STRICT;

CREATE TABLE banner_files (
  type TEXT NOT NULL REFERENCES banners(type),
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (type, position)
) STRICT;

CREATE TABLE videos (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  path TEXT NOT NULL,
  is_active INTEGER NOT NULL,
  position INTEGER NOT NULL
) STRICT;
`;

// The lists' indexes, in the order they read (newest first, the id breaking ties), so that a page,
// however deep, walks one index and a count never sorts. Those by status also hold the shares the
// balance sums, and the release indexes find the sales still held, so the balance reads no order
// row. Run at every open: a data folder from before them gets them without a reset.
export const INDEXES_SQL = `
DROP INDEX IF EXISTS orders_by_seller;
DROP INDEX IF EXISTS orders_by_affiliate;
CREATE INDEX IF NOT EXISTS orders_by_seller_newest ON orders(seller_id, created DESC, id);
CREATE INDEX IF NOT EXISTS orders_by_seller_status
  ON orders(seller_id, status, created DESC, id, seller_commission);
CREATE INDEX IF NOT EXISTS orders_by_seller_release
  ON orders(seller_id, status, updated, seller_commission);
CREATE INDEX IF NOT EXISTS orders_by_affiliate_newest ON orders(affiliate_id, created DESC, id);
CREATE INDEX IF NOT EXISTS orders_by_affiliate_status
  ON orders(affiliate_id, status, created DESC, id, seller_id, affiliate_commission);
CREATE INDEX IF NOT EXISTS orders_by_affiliate_release
  ON orders(affiliate_id, status, updated, affiliate_commission);
CREATE INDEX IF NOT EXISTS products_newest ON products(created DESC, id);
`;

// Each account's income by order status, kept by triggers as orders come, change and go, so that the
// balance's all-time sums read a few rows instead of every order. Made at every open, like the indexes.
export const INCOME_TABLE = 'order_income';
const share = (account: string, income: string) => ({ account, income });
const SHARES = (row: 'NEW' | 'OLD') => [
  share(`${row}.seller_id`, `${row}.seller_commission`),
  share(`${row}.affiliate_id`, `${row}.affiliate_commission`),
];
const add = (row: 'NEW' | 'OLD') =>
  SHARES(row)
    .map(
      ({ account, income }) => `
  INSERT INTO order_income (account_id, status, income)
    SELECT ${account}, ${row}.status, ${income} WHERE ${account} IS NOT NULL
    ON CONFLICT (account_id, status) DO UPDATE SET income = income + excluded.income;`,
    )
    .join('');
const take = (row: 'NEW' | 'OLD') =>
  SHARES(row)
    .map(
      ({ account, income }) => `
  UPDATE order_income SET income = income - ${income}
    WHERE account_id = ${account} AND status = ${row}.status;`,
    )
    .join('');

export const INCOME_SQL = `
CREATE TABLE IF NOT EXISTS order_income (
  account_id TEXT NOT NULL,
  status TEXT NOT NULL,
  income INTEGER NOT NULL,
  PRIMARY KEY (account_id, status)
) STRICT, WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS order_income_insert AFTER INSERT ON orders BEGIN${add('NEW')}
END;
CREATE TRIGGER IF NOT EXISTS order_income_delete AFTER DELETE ON orders BEGIN${take('OLD')}
END;
CREATE TRIGGER IF NOT EXISTS order_income_update
AFTER UPDATE OF seller_id, affiliate_id, status, seller_commission, affiliate_commission ON orders
BEGIN${take('OLD')}${add('NEW')}
END;
`;

export const DROP_INCOME_TRIGGERS_SQL = `
DROP TRIGGER IF EXISTS order_income_insert;
DROP TRIGGER IF EXISTS order_income_delete;
DROP TRIGGER IF EXISTS order_income_update;
`;

/** Fills the (empty) income table from the orders: for a data folder from before it, and the seed. */
export const INCOME_BACKFILL_SQL = `
INSERT INTO order_income (account_id, status, income)
  SELECT account_id, status, SUM(income) FROM (
    SELECT seller_id AS account_id, status, seller_commission AS income FROM orders
    UNION ALL
    SELECT affiliate_id, status, affiliate_commission FROM orders WHERE affiliate_id IS NOT NULL
  ) GROUP BY account_id, status`;
