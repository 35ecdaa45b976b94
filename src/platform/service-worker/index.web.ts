// The export writes /sw.js beside index.html; it keeps the app shell for a start without network.
import { settings } from '../../config';
import { logger } from '../../lib/logger';

// Reads of the app's data are the query cache's business, never the worker's.
const DATA_INITIATORS = new Set(['fetch', 'xmlhttprequest', 'beacon', 'other']);

/**
 * A page opened before the worker took over loaded its files and pictures past it: the worker is
 * asked to keep them too (from the browser's HTTP cache), so that a start without network finds
 * every screen this visit opened, and the next visit fetches none of it again.
 */
function keepFilesLoadedBeforeTheWorker(worker: ServiceWorker): void {
  new PerformanceObserver((list) => {
    const loaded = (list.getEntries() as PerformanceResourceTiming[]).filter(
      (entry) => !DATA_INITIATORS.has(entry.initiatorType),
    );
    const pictures = loaded.filter((entry) => entry.initiatorType === 'img').map((e) => e.name);
    const urlsToCache = loaded
      .map((entry) => entry.name)
      .filter((url) => url.startsWith(`${location.origin}/`));
    if (urlsToCache.length > 0)
      worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } });
    if (pictures.length > 0) worker.postMessage({ type: 'KEEP_PICTURES', urls: pictures });
  }).observe({ type: 'resource', buffered: true });
}

export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // A development server has no worker, and one left over would serve stale chunks there.
  if (process.env.NODE_ENV !== 'production') return;
  const register = () => {
    const query = new URLSearchParams({ pictureCacheBytes: String(settings.pictureCacheBytes) });
    navigator.serviceWorker.register(`/sw.js?${query}`).catch((error: unknown) => {
      logger.error('Could not register the service worker:', error);
    });
    if (navigator.serviceWorker.controller) return;
    void navigator.serviceWorker.ready.then((registration) => {
      if (registration.active) keepFilesLoadedBeforeTheWorker(registration.active);
    });
  };
  // After the page has loaded, so the worker's downloads do not compete with the first screen.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
