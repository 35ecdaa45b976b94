/*
 * Checks that seeding is repeatable and tied to the given moment rather than the real clock. Each
 * case seeds a real database file in a temporary folder through seedInto, reads the tables back
 * with SQL and removes the folder in a finally block, so a failed assertion leaves nothing behind.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase } from '../db/database';
import { seedDatabase } from './seed';

function seedInto(now: number) {
  const dir = mkdtempSync(join(tmpdir(), 'norvan-seed-'));
  const { db } = openDatabase(join(dir, 'sandbox.db'));
  return {
    dir,
    db,
    seed: () =>
      seedDatabase(db, { now, demoPassword: 'norvan-demo', mediaDir: join(dir, 'media') }),
    done: () => {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Comparing serialised rows needs a fixed row order, hence the ORDER BY in each query.
 */
const snapshot = (db: Database.Database, sql: string) => JSON.stringify(db.prepare(sql).all());

describe('seed', () => {
  it('is the same for the same moment of seeding, and fast', async () => {
    const now = Date.parse('2025-06-15T10:00:00.000Z');
    const [a, b] = [seedInto(now), seedInto(now)];
    try {
      // Only the first seeding is timed; the second exists for comparison.
      const started = performance.now();
      await a.seed();
      const elapsed = performance.now() - started;
      await b.seed();
      assert.ok(elapsed < 1500, `seeding took ${Math.round(elapsed)} ms`);
      for (const sql of [
        'SELECT id, email, full_name, created FROM accounts ORDER BY id',
        'SELECT * FROM products ORDER BY id',
        'SELECT * FROM orders ORDER BY id',
        'SELECT * FROM payments ORDER BY id',
        'SELECT * FROM affiliations ORDER BY code',
      ]) {
        assert.equal(snapshot(a.db, sql), snapshot(b.db, sql), sql);
      }
      // Compares file names only, not contents.
      assert.deepEqual(
        readdirSync(join(a.dir, 'media', 'products')).sort(),
        readdirSync(join(b.dir, 'media', 'products')).sort(),
      );
    } finally {
      a.done();
      b.done();
    }
  });

  it('places its dates relative to the day of seeding', async () => {
    const now = Date.parse('2030-01-10T12:00:00.000Z');
    const s = seedInto(now);
    try {
      await s.seed();
      const range = s.db
        .prepare('SELECT MIN(created) AS first, MAX(created) AS last FROM orders')
        .get() as {
        first: string;
        last: string;
      };
      // ISO timestamps in UTC sort as text in time order, so string comparison is enough here and
      // below.
      assert.ok(range.last <= new Date(now).toISOString());
      // The oldest order must lie roughly 360 to 435 days before the seeding moment.
      assert.ok(range.first >= '2028-11-01' && range.first < '2029-01-15', range.first);
      const statuses = s.db.prepare('SELECT DISTINCT status FROM orders').all();
      assert.equal(statuses.length, 15);
    } finally {
      s.done();
    }
  });
});
