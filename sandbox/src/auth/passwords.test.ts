/*
 * Runs real scrypt hashes to check the stored format, the matching of passwords, and that hashing
 * leaves file reads free.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { hashPassword, verifyPassword } from './passwords';

describe('passwords', () => {
  it('verify against their own hash only', async () => {
    const stored = await hashPassword('segredo123');
    // Unpadded base64url writes the 16-byte salt in 22 characters and the 32-byte key in 43.
    assert.match(stored, /^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    assert.equal(await verifyPassword('segredo123', stored), true);
    assert.equal(await verifyPassword('segredo124', stored), false);
    assert.equal(await verifyPassword('segredo123', null), false);
  });

  it('are hashed off the thread pool that file reads use', async () => {
    // Sixteen hashes would hold libuv's four threads for a while; a read must not wait for them.
    let hashed = 0;
    const hashes = Array.from({ length: 16 }, () =>
      hashPassword('segredo123').then(() => {
        hashed += 1;
      }),
    );
    // The hashes are started but not awaited, so the counter shows how many ended before the read
    // did.
    await readFile(__filename);
    assert.ok(hashed < 4, `the read waited for ${hashed} hashes`);
    await Promise.all(hashes);
  });
});
