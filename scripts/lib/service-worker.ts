import { join } from 'node:path';

import { generateSW } from 'workbox-build';

// The platform's own paths: never answered from the worker's cache (the query cache keeps data).
const PLATFORM_PATHS = /^\/(api|store|pay|media|version|gateway|__sandbox)(\/|$)/;

/**
 * Writes `sw.js` into a web export: it keeps the app shell and its chunks so that a reload without
 * network still opens the app. A new build's worker waits until the open pages are gone, so it
 * takes over at the next start and never swaps chunks under a running app.
 */
export async function writeServiceWorker(webDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,png,jpg,ico,svg,json,webmanifest}'],
    // The crash-reporting service loads with a crash, online: no need to fetch it at every install.
    globIgnores: [
      'sw.js',
      'workbox-*.js',
      'sandbox-addresses.json',
      'metadata.json',
      '**/crash-sdk-*.js',
    ],
    swDest: join(webDir, 'sw.js'),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [PLATFORM_PATHS],
    // Hashed chunk names already change with their content.
    dontCacheBustURLsMatching: /\.[0-9a-f]{8,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}
