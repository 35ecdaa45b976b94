import type { Page } from '@playwright/test';

/**
 * Collects what goes wrong while a page runs: uncaught errors, console errors, failed requests and
 * error answers. Refusals of the API (4xx under /api/) are answers the app handles, so they are not
 * problems; the browser's own console line about them ("Failed to load resource") is left out for that
 * reason, and the answer itself is judged instead.
 */
export function watchPageProblems(
  page: Page,
  // Failure lines the app writes on purpose in the case under test.
  expectedErrors: RegExp[] = [],
): { problems: () => string[] } {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (
      message.type() === 'error' &&
      !text.startsWith('Failed to load resource') &&
      !expectedErrors.some((pattern) => pattern.test(text))
    ) {
      problems.push(`console error: ${text}`);
    }
  });
  // Leaving or reloading the page cuts what it still had under way (the message stream, which
  // stays open as long as the page, or a chunk fetched in idle time): no fault of the app's.
  let navigations = 0;
  const startedAt = new WeakMap<object, number>();
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) navigations += 1;
    else startedAt.set(request, navigations);
  });
  page.on('requestfailed', (request) => {
    const aborted = request.failure()?.errorText === 'net::ERR_ABORTED';
    // The app closes the stream itself too, at a sign-out.
    const stream = new URL(request.url()).pathname === '/api/push-notification/stream';
    if (aborted && (stream || (startedAt.get(request) ?? navigations) < navigations)) return;
    problems.push(
      `request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`,
    );
  });
  page.on('response', (response) => {
    const status = response.status();
    const isApiRefusal = new URL(response.url()).pathname.startsWith('/api/') && status < 500;
    if (status >= 400 && !isApiRefusal) problems.push(`answer ${status}: ${response.url()}`);
  });
  return { problems: () => [...problems] };
}
