import type { Page, Request } from '@playwright/test';

import { expect } from './fixtures';

// The account's message stream stays open as long as a signed-in page: "networkidle" never comes.
const STREAM_PATH = '/api/push-notification/stream';

/**
 * Follows the page's requests from now on; the function it gives waits until none but the message
 * stream has been in flight for `quietMs`, as "networkidle" does for a page without the stream.
 */
export function watchNetworkQuiet(page: Page, quietMs = 500): () => Promise<void> {
  const inFlight = new Set<Request>();
  let changedAt = Date.now();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === STREAM_PATH) return;
    inFlight.add(request);
    changedAt = Date.now();
  });
  const end = (request: Request) => {
    if (inFlight.delete(request)) changedAt = Date.now();
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return () =>
    expect
      .poll(() => inFlight.size === 0 && Date.now() - changedAt >= quietMs, {
        intervals: [100],
        timeout: 15_000,
      })
      .toBe(true);
}
