/*
 * Checks the picture cap at two levels: the pure choice of what to evict, and the plugin's hooks
 * run against an in-memory cache. The helper `keep` plays the part of the caching strategy,
 * storing an answer between the two hooks.
 */
import { pictureCapPlugin, picturesToEvict } from './picture-cache';

const MB = 1024 * 1024;

describe('picturesToEvict', () => {
  // Sizes and caps are in MB. In "as many as it takes" the total is 40 against 30: dropping p0
  // leaves 35, dropping p1 leaves exactly 30, which fits, so p2 stays.
  it.each([
    { name: 'within the cap', sizes: [10, 10, 10], cap: 30, evicted: [] },
    { name: 'the oldest first', sizes: [10, 10, 10, 5], cap: 30, evicted: ['p0'] },
    { name: 'as many as it takes', sizes: [5, 5, 5, 25], cap: 30, evicted: ['p0', 'p1'] },
    { name: 'an empty cache', sizes: [], cap: 30, evicted: [] },
  ])('$name', ({ sizes, cap, evicted }) => {
    const kept = sizes.map((bytes, index) => ({ url: `p${index}`, bytes: bytes * MB }));
    expect(picturesToEvict(kept, cap * MB)).toEqual(evicted);
  });
});

/** A cache that lists its entries oldest first, as the browser's does. */
function memoryCache() {
  // A Map lists its keys in insertion order, which gives the oldest-first order that eviction
  // relies on.
  const entries = new Map<string, Response>();
  const cache = {
    keys: async () => [...entries.keys()].map((url) => ({ url })),
    match: async (request: { url: string }) => entries.get(request.url),
    delete: async (url: string) => entries.delete(url),
  };
  return { entries, open: async () => cache as unknown as Cache };
}

describe('pictureCapPlugin', () => {
  const picture = (bytes: number, status = 200) =>
    new Response(new Uint8Array(bytes), { status, headers: { 'content-type': 'image/png' } });

  async function keep(
    plugin: ReturnType<typeof pictureCapPlugin>,
    store: ReturnType<typeof memoryCache>,
    url: string,
    answer: Response,
  ) {
    // The order matters: the first hook returns the copy that carries its size, and the second
    // trims, so the new entry must already be stored to be counted.
    const kept = await plugin.cacheWillUpdate!({ response: answer } as never);
    if (kept) store.entries.set(url, kept);
    await plugin.cacheDidUpdate!({} as never);
    return kept;
  }

  it('drops the oldest pictures once the cap is passed, counting what an earlier worker kept', async () => {
    const store = memoryCache();
    const earlier = pictureCapPlugin(25, store.open);
    await keep(earlier, store, 'a', picture(10));
    await keep(earlier, store, 'b', picture(10));
    // A worker started afresh reads the sizes back from the kept answers.
    const plugin = pictureCapPlugin(25, store.open);
    // The third picture brings the total to 30 bytes against a cap of 25; dropping `a` leaves 20.
    await keep(plugin, store, 'c', picture(10));
    expect([...store.entries.keys()]).toEqual(['b', 'c']);
    expect(await store.entries.get('c')!.arrayBuffer()).toHaveProperty('byteLength', 10);
  });

  // The status 0 answer has no body methods, so it passes only if the status is checked before the
  // body is read. The 26-byte picture is one byte over the cap.
  it.each([
    { name: 'a failed answer', answer: () => picture(1, 404) },
    { name: 'an unreadable one from another origin', answer: () => ({ status: 0 }) as Response },
    { name: 'a picture larger than the whole cap', answer: () => picture(26) },
  ])('keeps nothing of $name', async ({ answer }) => {
    const store = memoryCache();
    expect(await keep(pictureCapPlugin(25, store.open), store, 'x', answer())).toBeNull();
    expect(store.entries.size).toBe(0);
  });
});
