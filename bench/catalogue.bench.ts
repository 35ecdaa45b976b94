/*
 * Measures how long the web catalogue takes to merge and draw each further page of products, and
 * returns the result as a markdown section. A sandbox seeded with extra products serves the web
 * build to headless Chromium, where the load-more button is pressed until enough distinct products
 * have arrived. The page and the bench meet in window.__catalogue: a wrapped fetch records there
 * when a catalogue answer came and which ids it held, and loadNextPage polls it from animation
 * frames. The probe therefore has to be installed before the page is opened.
 */
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { productCards } from '../e2e/app-screens';
import { chromiumExecutable } from '../e2e/setup/chromium';
import { freePort } from '../e2e/setup/free-port';
import { e2eAppEnv } from '../e2e/setup/global-setup';
import { startFreshSandbox } from '../e2e/setup/sandbox-process';
import { CACHE_DIR, cachedWebBuild } from '../e2e/setup/web-build-cache';
import { createControlClient, DEMO_ACCOUNTS, seedStoredSession } from '../e2e/support';

/**
 * Used twice: as the number of products seeded and as the count of loaded ids at which the
 * pressing stops.
 */
const TARGET_PRODUCTS = 500;
const CATALOGUE_PATH = '/api/products/list-all-to-home';

/**
 * arrivedAt is on the page's own performance.now() clock and stays 0 until the first answer. ids
 * is a Set, so a product that comes on two pages counts once.
 */
type Probe = { arrivedAt: number; ids: Set<unknown> };

/** Notes, in the page, when each catalogue page has arrived and which products it brought. */
async function installProbe(page: Page): Promise<void> {
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  // Init scripts run before the page's own scripts, so the app's requests already go through the
  // wrapper. The function is sent to the page as source and cannot see this module's constants,
  // hence the path argument.
  await page.addInitScript((path) => {
    const probe = { arrivedAt: 0, ids: new Set<unknown>() };
    (window as unknown as { __catalogue: Probe }).__catalogue = probe;
    const original = window.fetch.bind(window);
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await original(...args);
      const url = new URL(String(args[0] instanceof Request ? args[0].url : args[0]));
      if (url.pathname === path) {
        // A body can be read only once; reading a clone leaves the original for the app.
        const body = (await response.clone().json()) as { more_for_you?: { id: unknown }[] };
        for (const row of body.more_for_you ?? []) probe.ids.add(row.id);
        // Stamped after the ids are in, so whoever sees a new time also sees the full set. The app
        // gets its response only after this, so its own parsing counts as merge time.
        probe.arrivedAt = performance.now();
      }
      return response;
    };
  }, CATALOGUE_PATH);
}

/** Presses the load-more button and measures from the answer's arrival to the next painted frame
 * with the button back (the rows merged and drawn). */
async function loadNextPage(page: Page): Promise<{ mergeMs: number; loaded: number }> {
  // Taken before the press: read afterwards, it could already be the new answer's time, and the
  // wait for a change might never end.
  const before = await page.evaluate(
    () => (window as unknown as { __catalogue: Probe }).__catalogue.arrivedAt,
  );
  await page.getByRole('button', { name: 'Carregar mais resultados' }).click();
  return page.evaluate(
    (previous) =>
      new Promise<{ mergeMs: number; loaded: number }>((resolve) => {
        const probe = (window as unknown as { __catalogue: Probe }).__catalogue;
        const check = () => {
          // The last page puts the end-of-list text where the button was.
          const back =
            document.querySelector('[aria-label="Carregar mais resultados"]') ??
            Array.from(document.querySelectorAll('div')).find(
              (node) => node.textContent === 'Não há mais resultados.',
            );
          // The button alone proves nothing, as it may still be the one from before the press; the
          // time must have changed too. With an answer at 1500 and the button found at 1530,
          // mergeMs is 30.
          if (probe.arrivedAt !== previous && back) {
            resolve({ mergeMs: performance.now() - probe.arrivedAt, loaded: probe.ids.size });
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    before,
  );
}

const median = (values: number[]) => {
  // Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
  // values: [9, 4] gives 9. An empty list gives 0.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export default async function run(): Promise<string> {
  // The port of the browser tests, so that their cached web build serves here too.
  const port = await freePort(18080);
  const origin = `http://127.0.0.1:${port}`;
  // The build's environment takes the origin, so the port is settled first and the sandbox then
  // listens on that same one.
  const webDir = await cachedWebBuild(e2eAppEnv(origin));
  const sandbox = await startFreshSandbox({
    port,
    dataPrefix: 'norvan-bench-',
    webDir,
    logFile: join(CACHE_DIR, `bench-sandbox-${port}.log`),
    options: { seedProducts: TARGET_PRODUCTS },
  });
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true });
  try {
    const control = createControlClient({ baseUrl: sandbox.url, controlKey: sandbox.controlKey });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await seedStoredSession(page, await control.session(DEMO_ACCOUNTS.ana));
    await installProbe(page);
    await page.goto(`${sandbox.url}/affiliate`);
    await page.getByRole('button', { name: 'Carregar mais resultados' }).waitFor();

    const pages: { mergeMs: number; loaded: number }[] = [];
    let loaded = 0;
    // At most 20 presses, so a list that stops growing cannot keep the bench running. The
    // end-of-list text also ends the loop, as there is then no button left to press.
    while (loaded < TARGET_PRODUCTS && pages.length < 20) {
      const step = await loadNextPage(page);
      pages.push(step);
      loaded = step.loaded;
      if ((await page.getByText('Não há mais resultados.').count()) > 0) break;
    }
    const domCards = await productCards(page).count();
    const domNodes = await page.evaluate(() => document.querySelectorAll('*').length);

    // Opening the screen loaded page 1 unmeasured, so the first press (n = 0) is page 2.
    const rows = pages
      .map((step, n) => `| ${n + 2} | ${step.loaded} | ${step.mergeMs.toFixed(1)} |`)
      .join('\n');
    return [
      '## Catalogue with 500 products',
      '',
      `Web build in headless Chromium at 390 × 844, ${TARGET_PRODUCTS} extra products seeded; the load-more`,
      "button pressed until at least that many products are loaded. Merge time: from the page's answer",
      'arriving to the next painted frame with the rows merged and the button back.',
      '',
      '| page | products loaded | merge (ms) |',
      '| ---: | ---: | ---: |',
      rows,
      '',
      `Median merge ${median(pages.map((p) => p.mergeMs)).toFixed(1)} ms, slowest ${Math.max(...pages.map((p) => p.mergeMs)).toFixed(1)} ms.`,
      `DOM at ${loaded} products: ${domCards} product cards drawn, ${domNodes} elements in the page.`,
      '',
    ].join('\n');
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}
