/**
 * The web build's service worker, bundled by the export (scripts/lib/service-worker.ts), which
 * fills in the precache list and the build's id. Never imported by the app.
 */
import type { PrecacheEntry } from 'workbox-precaching';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';

import { HASHED_NAME } from './file-names';
import { pictureCapPlugin } from './picture-cache';

type Extendable = Event & { waitUntil(promise: Promise<unknown>): void };
type WorkerScope = {
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: Extendable) => void): void;
  addEventListener(
    type: 'message',
    listener: (event: Extendable & { data: { type?: string; urls?: unknown } }) => void,
  ): void;
};

declare const PRECACHE: PrecacheEntry[];
declare const BUILD_ID: string;
const scope = self as unknown as WorkerScope;

// The platform's own paths: never answered from the worker's cache (the query cache keeps data).
const PLATFORM_PATHS = /^\/(api|store|pay|media|version|gateway|__sandbox)(\/|$)/;
const FILES_PREFIX = 'app-files-';
const FILES_CACHE = FILES_PREFIX + BUILD_ID;
const PICTURES_CACHE = 'pictures';

// The cap is the app's setting, handed over in the worker's address (src/platform/service-worker).
const pictureCacheBytes = Number(
  new URL(scope.location.href).searchParams.get('pictureCacheBytes'),
);

/** A file of this build (a chunk, a picture, an icon), as opposed to a page or the platform. */
function isBuildFile(url: URL): boolean {
  if (url.origin !== scope.location.origin || PLATFORM_PATHS.test(url.pathname)) return false;
  const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  return name.includes('.') && name !== 'sw.js';
}

// The start's files: the page, its scripts, the shared chunk and the fonts it declares.
precacheAndRoute(PRECACHE);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [PLATFORM_PATHS] }),
);

// Other files once first used: a hashed name never changes, the few others are refreshed behind.
registerRoute(
  ({ url }) => isBuildFile(url) && HASHED_NAME.test(url.pathname),
  new CacheFirst({ cacheName: FILES_CACHE }),
);
registerRoute(({ url }) => isBuildFile(url), new StaleWhileRevalidate({ cacheName: FILES_CACHE }));

// Pictures from the network (products, banners, avatars), up to the cap, the oldest going first.
if (Number.isSafeInteger(pictureCacheBytes) && pictureCacheBytes > 0) {
  const pictures = new CacheFirst({
    cacheName: PICTURES_CACHE,
    plugins: [pictureCapPlugin(pictureCacheBytes, () => caches.open(PICTURES_CACHE))],
  });
  registerRoute(
    ({ request, url }) => request.destination === 'image' && !isBuildFile(url),
    pictures,
  );
  // The pictures a page showed before the worker took over (src/platform/service-worker).
  scope.addEventListener('message', (event) => {
    const { type, urls } = event.data ?? {};
    if (type !== 'KEEP_PICTURES' || !Array.isArray(urls)) return;
    const requests = urls
      .filter((url): url is string => typeof url === 'string' && !isBuildFile(new URL(url)))
      .map((url) => new Request(url, { mode: 'no-cors' }));
    event.waitUntil(
      Promise.allSettled(requests.map((request) => pictures.handle({ request, event }))),
    );
  });
}

// The page's "Atualizar": the waiting build takes over now, and the page reloads into it.
scope.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') event.waitUntil(scope.skipWaiting());
});

// The files of an older build go with it.
scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(FILES_PREFIX) && name !== FILES_CACHE)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});
