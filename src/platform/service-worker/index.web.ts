import { logger } from '../../lib/logger';

// The export writes /sw.js beside index.html; it keeps the app shell for a start without network.
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // A development server has no worker, and one left over would serve stale chunks there.
  if (process.env.NODE_ENV !== 'production') return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      logger.error('Could not register the service worker:', error);
    });
  };
  // After the page has loaded, so the worker's downloads do not compete with the first screen.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
