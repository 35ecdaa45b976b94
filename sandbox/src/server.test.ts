/*
 * Starts the sandbox on real temporary folders to check what survives a restart and what stops a
 * start. Each test opens the same folder twice, closing the first instance before the second
 * touches the database.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { createSandbox } from './server';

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
      const first = await createSandbox({ dataDir });
      const { token, account } = (await login(first, 'norvan-demo')).json<{
        token: string;
        account: { id: string };
      }>();
      // The new name differs from the seeded one, so finding it after the restart shows that the
      // database was not seeded again.
      await first.inject({
        method: 'PUT',
        url: `/api/users/update-by-id/${account.id}`,
        headers: { authorization: `Bearer ${token}` },
        payload: { fullName: 'Ana Renomeada' },
      });
      await first.close();

      const second = await createSandbox({ dataDir, demoPassword: 'outra-senha' });
      // The token comes from the first start and is accepted only if the second one signs with the
      // same secret.
      const read = await second.inject({
        url: `/api/users/find-by-id/${account.id}`,
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(read.json().fullName, 'Ana Renomeada');
      // The old password must fail as well, or both would open the account.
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
      await (await createSandbox({ dataDir })).close();
      const db = new Database(join(dataDir, 'sandbox.db'));
      // Rewrites the stored layout number in a valid database, so the version is the only thing
      // wrong with it.
      db.prepare("UPDATE meta SET value = '0' WHERE key = 'schema_version'").run();
      db.close();
      // The message has to name the reset command, which tells the user how to get going again.
      await assert.rejects(createSandbox({ dataDir }), /sandbox:reset/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
