/*
 * Starts real sandboxes on throwaway folders and checks the file modes they leave and the keys
 * they refuse. withFolder wraps each test body: it makes a temporary parent, passes on a path
 * inside it that does not exist yet, and removes the whole tree afterwards, even when the test
 * fails. A sandbox that starts is closed within the body, before its folder goes.
 */
import assert from 'node:assert/strict';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { createSandbox } from './server';
import { TEST_CONTROL_KEY } from './test-support/test-sandbox';

/**
 * st_mode also holds the file type; the mask keeps the permission bits, so 0o100600 reads as
 * 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

function withFolder(run: (dir: string) => Promise<void>) {
  return async () => {
    const parent = mkdtempSync(join(tmpdir(), 'norvan-sandbox-test-'));
    try {
      await run(join(parent, 'data'));
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  };
}

describe('the data folder', () => {
  it(
    'is the sandbox user’s alone: folder 700, database, WAL and secret 600',
    withFolder(async (dir) => {
      const app = await createSandbox({ dataDir: dir });
      try {
        assert.equal(mode(dir), 0o700);
        assert.equal(mode(join(dir, 'media')), 0o700);
        // SQLite removes the -wal and -shm files when the last connection closes, so the modes are
        // read while the app is open.
        for (const file of ['sandbox.db', 'sandbox.db-wal', 'sandbox.db-shm', 'jwt-secret']) {
          assert.equal(mode(join(dir, file)), 0o600, file);
        }
        const media = readdirSync(join(dir, 'media'), { recursive: true, withFileTypes: true });
        const files = media.filter((entry) => entry.isFile());
        // With no files the loop below would check nothing and still pass.
        assert.ok(files.length > 0);
        for (const entry of files) {
          assert.equal(mode(join(entry.parentPath, entry.name)), 0o600, entry.name);
        }
      } finally {
        await app.close();
      }
    }),
  );

  it(
    'is tightened at start when an earlier run left it open',
    withFolder(async (dir) => {
      mkdirSync(dir, { mode: 0o755 });
      // 48 characters are above the minimum of 32, so the sandbox keeps this secret and has to
      // tighten the existing file.
      writeFileSync(join(dir, 'jwt-secret'), 'x'.repeat(48) + '\n', { mode: 0o644 });
      // The umask can narrow the mode given to mkdirSync; chmodSync sets exactly 0o755.
      chmodSync(dir, 0o755);
      // This first run creates the database, so that the second start finds one opened up to
      // 0o644.
      await (await createSandbox({ dataDir: dir })).close();
      chmodSync(join(dir, 'sandbox.db'), 0o644);

      const app = await createSandbox({ dataDir: dir });
      try {
        assert.equal(mode(dir), 0o700);
        assert.equal(mode(join(dir, 'jwt-secret')), 0o600);
        assert.equal(mode(join(dir, 'sandbox.db')), 0o600);
      } finally {
        await app.close();
      }
    }),
  );
});

describe('the keys', () => {
  // 15 and 31 characters are each one short of the minimum, 16 and 32; the last test covers the
  // accepted side at 16.
  const refused: [string, { controlKey?: string; jwtSecret?: string }, RegExp][] = [
    [
      'a one-character control key',
      { controlKey: 'k' },
      /SANDBOX_CONTROL_KEY must have at least 16/,
    ],
    ['a 15-character control key', { controlKey: 'k'.repeat(15) }, /at least 16 characters/],
    [
      'a short signing secret',
      { jwtSecret: 's'.repeat(31) },
      /SANDBOX_JWT_SECRET must have at least 32/,
    ],
  ];
  for (const [name, keys, message] of refused) {
    it(
      `refuse to start with ${name}`,
      withFolder(async (dir) => {
        await assert.rejects(createSandbox({ dataDir: dir, ...keys }), message);
      }),
    );
  }

  it(
    'start with a 16-character control key',
    withFolder(async (dir) => {
      assert.equal(TEST_CONTROL_KEY.length, 16);
      await (await createSandbox({ dataDir: dir, controlKey: TEST_CONTROL_KEY })).close();
    }),
  );
});
