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

// A deployed build is found by the browser's own check of sw.js: its worker installs and waits.
let waiting: ServiceWorker | null = null;
const newBuildListeners = new Set<() => void>();

function offerNewBuild(worker: ServiceWorker): void {
  waiting = worker;
  for (const listener of newBuildListeners) listener();
}

function watchForNewBuilds(registration: ServiceWorkerRegistration): void {
  // Only a worker that would replace an active one is a newer build; the first is just installed.
  if (registration.waiting && registration.active) offerNewBuild(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && registration.active) offerNewBuild(installing);
    });
  });
  // A tab left open for days looks again whenever it is seen again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    registration.update().catch((error: unknown) => {
      logger.warn('Erro ao procurar uma versão nova:', error);
    });
  });
}

export function subscribeNewBuild(listener: () => void): () => void {
  newBuildListeners.add(listener);
  return () => newBuildListeners.delete(listener);
}

export function hasNewBuild(): boolean {
  return waiting !== null;
}

let reloading = false;

export function reloadIntoNewBuild(): void {
  const worker = waiting;
  if (!worker) return;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };
  // A page the old worker controlled hears of the change; one it did not, of the activation.
  navigator.serviceWorker.addEventListener('controllerchange', reload);
  worker.addEventListener('statechange', () => {
    if (worker.state === 'activated') reload();
  });
  worker.postMessage({ type: 'SKIP_WAITING' });
}

export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // A development server has no worker, and one left over would serve stale chunks there.
  if (process.env.NODE_ENV !== 'production') return;
  const register = () => {
    const query = new URLSearchParams({ pictureCacheBytes: String(settings.pictureCacheBytes) });
    navigator.serviceWorker
      .register(`/sw.js?${query}`)
      .then(watchForNewBuilds)
      .catch((error: unknown) => {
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
