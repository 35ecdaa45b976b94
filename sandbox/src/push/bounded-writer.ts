import type { Writable } from 'node:stream';

/**
 * Writes to a reader that may not keep up: once more than `maxBuffered` bytes wait unsent, the
 * connection is dropped rather than kept growing in memory.
 */
export function boundedWriter(out: Writable, maxBuffered: number) {
  return {
    write(text: string): void {
      if (out.destroyed) return;
      out.write(text);
      if (out.writableLength > maxBuffered) out.destroy();
    },
  };
}
