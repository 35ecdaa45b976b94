/*
 * Plans the whole demo data in memory, writes its media files, then replaces the database contents
 * in one transaction. A single generator runs through the catalogue, orders, payments and
 * resources in that order, and later planners take the accounts and orders that earlier ones
 * produced. The added scale rows draw from a second generator. Since the tables are emptied first,
 * the same function serves a first seeding and a reset.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type Database from 'better-sqlite3';

import { hashPassword } from '../auth/passwords';
import { FILE_MODE } from '../data-folder';
import { createPrng } from './prng';
import { run } from '../db/query';
import { DROP_INCOME_TRIGGERS_SQL, INCOME_BACKFILL_SQL, INCOME_SQL } from '../db/schema';
import { markSeeded } from '../db/database';
import { SELLERS } from './catalogue';
import { planCatalogue } from './plan-catalogue';
import { planOrders } from './plan-orders';
import { planPayments } from './plan-payments';
import { planResources } from './plan-resources';
import { insertScale, NO_SCALE, type SeedScale } from './seed-scale';
import type { Row } from './seed-types';

const SEED = 20240611;
// Its own sequence, so that the demo data is the same at any scale.
const SCALE_SEED = SEED + 1;

// Children before parents, so that a reseed can empty the tables in this order.
const TABLES_IN_DELETE_ORDER = [
  'push_messages',
  'outbox',
  'verification_codes',
  'verifications',
  'payment_requests',
  'payments',
  'orders',
  'order_income',
  'affiliations',
  'product_files',
  'products',
  'banner_files',
  'banners',
  'videos',
  'account_avatars',
  'accounts',
];

/**
 * The first row's keys set the columns for the whole batch, so rows of one table must share the
 * same keys; a key found only in a later row would not be stored. An empty batch returns early
 * because it has no row to read columns from.
 */
function insertRows(db: Database.Database, table: string, rows: Row[]): void {
  if (rows.length === 0) return;
  // Table and column names are this file's own constants; only the values are bound.
  const columns = Object.keys(rows[0]);
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  for (const row of rows) statement.run(...columns.map((c) => row[c]));
}

export interface SeedOptions {
  now: number;
  demoPassword: string;
  mediaDir: string;
  scale?: SeedScale;
}

/** Fills an empty (or emptied) database with the demo data; the same data for the same day of seeding. */
export async function seedDatabase(db: Database.Database, options: SeedOptions): Promise<void> {
  const { now, demoPassword, mediaDir, scale = NO_SCALE } = options;
  const demoKeys = SELLERS.filter((s) => s.demo).map((s) => s.key);
  // Hashing is asynchronous and a better-sqlite3 transaction is synchronous, so the hashes must be
  // ready before the transaction opens.
  const hashes = await Promise.all(demoKeys.map(() => hashPassword(demoPassword)));
  const passwordHashes = new Map(demoKeys.map((key, i) => [key, hashes[i]]));

  const prng = createPrng(SEED);
  const catalogue = planCatalogue(prng, now, passwordHashes);
  const anaId = catalogue.accountIds.get('ana') ?? '';
  const joaoId = catalogue.accountIds.get('joao') ?? '';
  const orders = planOrders(
    prng,
    now,
    catalogue.plannedProducts,
    catalogue.plannedAffiliations,
    anaId,
    joaoId,
  );
  const payments = [anaId, joaoId].flatMap((id) => planPayments(prng, now, id, orders.planned));
  const resources = planResources(prng);

  // Files come before the transaction: if rendering or writing fails, the database keeps its
  // previous contents. A rollback, in turn, does not remove files already written.
  for (const file of [...catalogue.media, ...resources.media]) {
    const target = join(mediaDir, file.path);
    mkdirSync(dirname(target), { recursive: true, mode: 0o700 });
    writeFileSync(target, file.render(), { mode: FILE_MODE });
  }

  // Emptying, filling and marking commit together, so an error on the way restores the earlier
  // rows.
  db.transaction(() => {
    // The income table is filled once from the seeded orders, not order by order by its triggers.
    db.exec(DROP_INCOME_TRIGGERS_SQL);
    for (const table of TABLES_IN_DELETE_ORDER) run(db, `DELETE FROM ${table}`);
    insertRows(db, 'accounts', catalogue.accounts);
    insertRows(db, 'account_avatars', catalogue.avatars);
    insertRows(db, 'products', catalogue.products);
    insertRows(db, 'product_files', catalogue.productFiles);
    insertRows(db, 'affiliations', catalogue.affiliations);
    insertRows(db, 'orders', orders.rows);
    insertRows(db, 'payments', payments);
    insertRows(db, 'banners', resources.banners);
    insertRows(db, 'banner_files', resources.bannerFiles);
    insertRows(db, 'videos', resources.videos);
    // Must follow the catalogue's rows, as the added products and orders refer to its accounts and
    // products, and precede the income backfill, so that the added orders are there when it runs.
    insertScale(db, createPrng(SCALE_SEED), scale, {
      now,
      sellerId: anaId,
      sellerIds: SELLERS.filter((s) => s.key !== 'inactive').map(
        (s) => catalogue.accountIds.get(s.key) ?? '',
      ),
      products: catalogue.plannedProducts,
      affiliations: catalogue.plannedAffiliations,
      coverPath: String(catalogue.productFiles[0].path),
    });
    db.exec(INCOME_BACKFILL_SQL);
    db.exec(INCOME_SQL);
    // Inside the transaction, so the mark is never stored without the data it stands for.
    markSeeded(db, new Date(now).toISOString());
  })();
}
