/*
 * Checks how little the app loads, by looking at its service worker from two sides. One test reads
 * the worker's precache from inside the login page and compares it with the files that page names.
 * The other opens the dashboard, closes it, and counts what a second page still fetches. Both
 * pages come from one browser context, since the worker and its caches live there.
 */
import { openDashboard } from './app-screens';
import { DEMO_ACCOUNTS, expect, test, watchNetworkQuiet } from './support';
import { type Loaded, sumBytes, watchBytes } from './support/network-bytes';

const DASHBOARD_FIGURES = '[data-testid="header-balance"]';
// The platform's answers: what a returning visit may still fetch, beside the browser's own check
// of the page's icon, which no worker sees.
const PLATFORM_PATHS = /^\/(api|version|gateway)\/|^\/favicon\.ico$/;

const pathOf = (item: Loaded) => new URL(item.url).pathname;

test.afterEach(async ({ control }) => {
  await control.reset();
});

test("a first visit's worker keeps the start's files and no screen it has not opened", async ({
  page,
}) => {
  await page.goto('/login');
  await expect(page.getByText('Bem-vindo de volta!')).toBeVisible();
  const { kept, named } = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const precache = (await caches.keys()).find((name) => name.includes('precache'));
    // With no precache found the list stays empty, and the check for '/index.html' below fails.
    const requests = precache ? await (await caches.open(precache)).keys() : [];
    const links = document.querySelectorAll<HTMLLinkElement>(
      'link[rel="preload"], link[rel="prefetch"]',
    );
    const scripts = document.querySelectorAll<HTMLScriptElement>('script[src]');
    return {
      kept: requests.map((request) => new URL(request.url).pathname),
      named: Array.from(links, (link) => link.href).concat(
        Array.from(scripts, (script) => script.src),
      ),
    };
  });
  // The href and src properties are absolute URLs; both lists are cut to paths so they can be
  // compared.
  const paths = named.map((url) => new URL(url).pathname);
  expect(kept).toEqual(expect.arrayContaining(['/index.html', ...paths]));
  // Every script kept is one the page itself names: no screen's chunk, no crash reporter.
  expect(kept.filter((path) => path.endsWith('.js')).sort()).toEqual(
    paths.filter((path) => path.endsWith('.js')).sort(),
  );
  expect(kept.filter((path) => !/\.(html|js|woff2)$/.test(path))).toEqual([]);
});

test('a returning visit to the dashboard fetches only the API answers, under 30 KB', async ({
  context,
  control,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const first = await context.newPage();
  await openDashboard(first, session);
  await expect(first.locator(DASHBOARD_FIGURES)).toBeVisible();
  await first.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker keeps what this page loaded before it took over; let it finish.
  await first.waitForTimeout(1500);
  await first.close();

  const again = await context.newPage();
  // Both watchers start before the navigation, so the earliest requests count too.
  const loaded = await watchBytes(again);
  const quiet = watchNetworkQuiet(again);
  await again.goto('/');
  await expect(again.locator(DASHBOARD_FIGURES)).toBeVisible();
  await quiet();

  const items = loaded();
  expect(items.map(pathOf).filter((path) => !PLATFORM_PATHS.test(path))).toEqual([]);
  // The sum covers the platform's answers as well: 30 * 1024 is 30,720 bytes for everything
  // loaded.
  expect(sumBytes(items)).toBeLessThan(30 * 1024);
});
