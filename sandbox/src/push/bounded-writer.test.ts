/*
 * Feeds boundedWriter a stream that never drains and checks when it gets destroyed.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';

import { boundedWriter } from './bounded-writer';

/** A reader that never takes anything: every write stays buffered. */
const stalled = () => new Writable({ highWaterMark: 16, write: () => undefined });

describe('boundedWriter', () => {
  it('drops a reader that does not keep up once the unsent bytes pass the limit', () => {
    const out = stalled();
    const writer = boundedWriter(out, 1000);
    // Nine writes leave 900 bytes waiting, within 1000; 200 more make 1100 and pass the limit.
    for (let i = 0; i < 9; i++) writer.write('x'.repeat(100));
    assert.equal(out.destroyed, false);
    writer.write('x'.repeat(200));
    assert.equal(out.destroyed, true);
    // Ignored because the stream is already destroyed.
    writer.write('more');
    assert.ok(out.writableLength <= 1100);
  });
});
