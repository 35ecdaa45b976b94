import type { WorkboxPlugin } from 'workbox-core/types';

/** A kept picture: its address and the bytes its body takes. */
export type KeptPicture = { url: string; bytes: number };

// Written on each kept answer, so that the sizes survive the worker being stopped and started.
const SIZE_HEADER = 'x-kept-bytes';

/**
 * The pictures to drop, oldest first, until the rest fit in `capBytes`. `kept` runs from the
 * oldest to the newest, as the cache lists its entries.
 */
export function picturesToEvict(kept: readonly KeptPicture[], capBytes: number): string[] {
  let total = kept.reduce((sum, picture) => sum + picture.bytes, 0);
  const evicted: string[] = [];
  for (const picture of kept) {
    if (total <= capBytes) break;
    evicted.push(picture.url);
    total -= picture.bytes;
  }
  return evicted;
}

/**
 * Keeps a picture cache within `capBytes`: an answer is kept with its size, one larger than the
 * whole cap is not kept at all, and after each write the oldest pictures go until the rest fit.
 */
export function pictureCapPlugin(capBytes: number, openCache: () => Promise<Cache>): WorkboxPlugin {
  // One trim at a time: two at once would read the same list and count the same bytes twice.
  let trimming = Promise.resolve();

  const trim = async () => {
    const cache = await openCache();
    const kept: KeptPicture[] = [];
    for (const request of await cache.keys()) {
      const answer = await cache.match(request);
      kept.push({ url: request.url, bytes: Number(answer?.headers.get(SIZE_HEADER) ?? 0) });
    }
    for (const url of picturesToEvict(kept, capBytes)) await cache.delete(url);
  };

  return {
    cacheWillUpdate: async ({ response }) => {
      if (response.status !== 200) return null;
      const body = await response.blob();
      if (body.size > capBytes) return null;
      const headers = new Headers(response.headers);
      headers.set(SIZE_HEADER, String(body.size));
      return new Response(body, { status: 200, statusText: response.statusText, headers });
    },
    cacheDidUpdate: async () => {
      trimming = trimming.then(trim, trim);
      await trimming;
    },
  };
}
