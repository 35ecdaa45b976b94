/*
 * Exercises what survives between two starts on the same data folder. Each test builds a sandbox
 * in a temporary folder, closes it, and starts another on the same folder, in some cases after
 * altering the database or media on disk in between. Requests go through Fastify's inject, so no
 * port is opened. Closing the first instance also closes its database, which lets the test open
 * the file itself.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { CONTROL_KEY_HEADER, createSandbox } from './server';
import { avatarUpload, TINY_PNG } from './test-support/multipart';

/**
 * Returns the raw response, so callers can check a refused login by its status as well as read the
 * token.
 */
const login = (app: Awaited<ReturnType<typeof createSandbox>>, password: string) =>
  app.inject({
    method: 'POST',
    url: '/api/sessions/login',
    payload: { email: 'ana@norvan.test', password },
  });

describe('data folder', () => {
  it('keeps its data and signing secret between starts, and applies a changed demo password', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'norvan-server-'));
    try {
      // No password is given, so the default applies, which the next login relies on.
      const first = await createSandbox({ dataDir });
      const { token, account } = (await login(first, 'norvan-demo')).json<{
        token: string;
        account: { id: string };
      }>();
      await first.inject({
        method: 'PUT',
        url: `/api/users/update-by-id/${account.id}`,
        headers: { authorization: `Bearer ${token}` },
        payload: { fullName: 'Ana Renomeada' },
      });
      await first.close();

      // Same folder, other password: the existing database is not seeded again, only the demo
      // password is replaced.
      const second = await createSandbox({ dataDir, demoPassword: 'outra-senha' });
      const read = await second.inject({
        url: `/api/users/find-by-id/${account.id}`,
        headers: { authorization: `Bearer ${token}` },
      });
      // Proves two things at once: the token signed by the first instance is still accepted, so
      // the secret was kept, and the renamed account was not overwritten by a new seeding.
      assert.equal(read.json().fullName, 'Ana Renomeada');
      assert.equal((await login(second, 'norvan-demo')).statusCode, 401);
      assert.equal((await login(second, 'outra-senha')).statusCode, 200);
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('refuses a database of an older layout instead of guessing', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'norvan-server-'));
    try {
      // One start and close leaves a complete database to tamper with.
      await (await createSandbox({ dataDir })).close();
      const db = new Database(join(dataDir, 'sandbox.db'));
      db.prepare("UPDATE meta SET value = '0' WHERE key = 'schema_version'").run();
      db.close();
      // The start must fail, with a message that names the reset command to run.
      await assert.rejects(createSandbox({ dataDir }), /sandbox:reset/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('brings a database of the layout before up to date, its codes made anew', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'norvan-server-'));
    try {
      await (await createSandbox({ dataDir })).close();
      const db = new Database(join(dataDir, 'sandbox.db'));
      // Rebuilds the layout of version 3 by hand: no verifications table, and codes keyed by email
      // with their state in one row. The old row is there so the upgrade meets existing data.
      db.exec(`DROP TABLE verifications; DROP TABLE verification_codes;
        CREATE TABLE verification_codes (email TEXT PRIMARY KEY, code_hash TEXT NOT NULL,
          sent_at INTEGER NOT NULL, expires_at INTEGER NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 0, verified_at INTEGER) STRICT;
        INSERT INTO verification_codes VALUES ('a@norvan.test', 'x', 1, 2, 0, NULL);
        UPDATE meta SET value = '3' WHERE key = 'schema_version';`);
      db.close();
      const upgraded = await createSandbox({ dataDir });
      assert.equal((await login(upgraded, 'norvan-demo')).statusCode, 200);
      // Asks for a code for the very address that had a row in the old table; 201 shows that the
      // new table is usable and the old row does not stand in the way.
      const sent = await upgraded.inject({
        method: 'POST',
        url: '/api/sessions/send-and-verify-single-token',
        payload: { template: 'EMAIL', email: 'a@norvan.test', operationName: 'SEND' },
      });
      assert.equal(sent.statusCode, 201);
      await upgraded.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('removes at start, and at a reset, the pictures that no account holds', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'norvan-server-'));
    const avatars = join(dataDir, 'media', 'avatars');
    // Without a control key the reset path used below would not be registered.
    const controlKey = 'a-control-key-of-the-test';
    try {
      const first = await createSandbox({ dataDir, controlKey });
      const { token, account } = (await login(first, 'norvan-demo')).json<{
        token: string;
        account: { id: string };
      }>();
      const upload = avatarUpload(account.id);
      const uploaded = await first.inject({
        method: 'PATCH',
        url: `/api/files/upload-entity-by-id/${account.id}`,
        headers: { authorization: `Bearer ${token}`, 'content-type': upload.contentType },
        payload: upload.payload,
      });
      // The last segment of the returned address is the stored file's name, which the folder
      // listings are compared with.
      const kept = new URL(uploaded.json<{ url: string }>().url).pathname.split('/').pop() ?? '';
      await first.close();
      // What an upload killed between its file and its row leaves behind.
      writeFileSync(join(avatars, 'written-before-a-crash.png'), TINY_PNG);

      // The stray file was written while nothing was running, so its removal can only come from
      // this start.
      const second = await createSandbox({ dataDir, controlKey });
      const files = readdirSync(avatars);
      assert.ok(files.includes(kept), 'the uploaded picture stays');
      assert.ok(!files.includes('written-before-a-crash.png'), 'the one without its row is gone');
      // The reset seeds the accounts anew, so the picture uploaded before loses its owner and must
      // go as well.
      const reset = await second.inject({
        method: 'POST',
        url: '/__sandbox/reset',
        headers: { [CONTROL_KEY_HEADER]: controlKey },
      });
      assert.equal(reset.statusCode, 200);
      assert.ok(!existsSync(join(avatars, kept)), 'the reseeded account no longer holds it');
      assert.equal(readdirSync(avatars).length, 1, "only the seed's own picture is left");
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
