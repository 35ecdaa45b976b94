import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumExecutable } from '../e2e/setup/chromium';
import { freePort } from '../e2e/setup/free-port';
import { e2eAppEnv } from '../e2e/setup/global-setup';
import { startFreshSandbox } from '../e2e/setup/sandbox-process';
import { CACHE_DIR, cachedWebBuild } from '../e2e/setup/web-build-cache';
import { createControlClient, DEMO_ACCOUNTS, DEMO_PASSWORD } from '../e2e/support/control-client';

// The port of the browser tests, so that their cached web build serves here too.
const PREFERRED_PORT = 18080;
const TARGET_ROWS = 2000;
// A long-selling account: far more orders than the list ever holds.
const EXTRA_ORDERS = 100_000;
// The status of the added orders, so that the filter brings many pages too.
const FILTER_LABEL = 'Aguardando Pagamento';
const FILTER_STATUS = 'AWAITING_PAYMENT';
const LIST_PATH = '/api/orders/find-by-user/';
const VIEWPORT = { width: 390, height: 844 };

type Merge = {
  limit: string;
  skip: string;
  received: number;
  held: number;
  requestMs: number;
  mergeMs: number;
  domRows: number;
};

const rowLocator = (page: Page) => page.getByRole('button', { name: /^Venda #/ });

/** Sends one list read (the first page at load, or a load-more press) and times it until drawn. */
async function timedLoad(
  page: Page,
  trigger: () => Promise<unknown>,
  held: number,
): Promise<Merge> {
  const started = performance.now();
  const [response] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(LIST_PATH)),
    trigger(),
  ]);
  const body = (await response.json()) as { orders: unknown[] };
  const answered = performance.now();
  // The button stops being busy in the render that shows the merged rows.
  await page.waitForFunction(
    () => {
      const button = document.querySelector('[aria-label="Carregar mais resultados"]');
      return button !== null && button.getAttribute('aria-busy') !== 'true';
    },
    undefined,
    { polling: 'raf' },
  );
  const drawn = performance.now();
  const query = new URL(response.url()).searchParams;
  return {
    limit: query.get('limit') ?? '',
    skip: query.get('skip') ?? '0',
    received: body.orders.length,
    held: held + body.orders.length,
    requestMs: answered - started,
    mergeMs: drawn - answered,
    domRows: await rowLocator(page).count(),
  };
}

const ms = (value: number) => value.toFixed(0);

/** Scrolls the list (the first scrollable box above a row) back to its top. */
async function scrollToTop(page: Page): Promise<void> {
  await rowLocator(page)
    .first()
    .evaluate((row) => {
      let node: HTMLElement | null = row.parentElement;
      while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
      node?.scrollTo({ top: 0 });
    });
}
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** Loads the sales list to 2,000 rows with load-more in Chromium and reports the merges, DOM and heap. */
export default async function run(): Promise<string> {
  const port = await freePort(Number(process.env.BENCH_PORT) || PREFERRED_PORT);
  const origin = `http://127.0.0.1:${port}`;
  const webDir = await cachedWebBuild(e2eAppEnv(origin));
  const sandbox = await startFreshSandbox({
    port,
    dataPrefix: 'norvan-bench-',
    webDir,
    logFile: join(CACHE_DIR, `bench-sandbox-${port}.log`),
  });
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true });
  try {
    const control = createControlClient({ baseUrl: sandbox.url, controlKey: sandbox.controlKey });
    await control.addOrders(DEMO_ACCOUNTS.ana, EXTRA_ORDERS);

    const page = await browser.newPage({ baseURL: sandbox.url, viewport: VIEWPORT });
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'E-mail', exact: true }).fill(DEMO_ACCOUNTS.ana);
    await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.waitForURL(/\/home$/);

    const merges: Merge[] = [await timedLoad(page, () => page.goto('/sales'), 0)];
    const loadMore = page.getByRole('button', { name: 'Carregar mais resultados' });
    while (merges[merges.length - 1].held < TARGET_ROWS) {
      const before = merges[merges.length - 1];
      // From the keyboard: a pointer press can land while the list is still laying out the rows
      // just merged below the viewport, and the release then falls outside the moved button.
      const merge = await timedLoad(page, () => loadMore.press('Enter'), before.held);
      if (merge.received === 0) throw new Error(`The list ended at ${before.held} rows.`);
      merges.push(merge);
    }

    const domAtEnd = await rowLocator(page).count();
    await scrollToTop(page);
    await page.waitForTimeout(500);
    const domAtTop = await rowLocator(page).count();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const held = merges[merges.length - 1].held;

    // A filter starts the list again; its load-more must bring its second page.
    const statusFilter = page.getByRole('combobox', { name: 'Buscar Vendas por Status' });
    const filtered = await timedLoad(
      page,
      () => statusFilter.selectOption({ label: FILTER_LABEL }),
      0,
    );
    const afterFilter = await timedLoad(page, () => loadMore.press('Enter'), filtered.held);
    const filterOk =
      filtered.limit === '10' &&
      afterFilter.limit === '20' &&
      afterFilter.skip === '10' &&
      afterFilter.received === 20 &&
      (await rowLocator(page).count()) > 0;

    const lines = [
      `## Sales list: ${held.toLocaleString('en-US')} rows by load-more`,
      '',
      `Chromium ${browser.version()}, headless, ${VIEWPORT.width}×${VIEWPORT.height}; the sandbox with ${EXTRA_ORDERS.toLocaleString('en-US')} orders added to the seeded account's sales. "Request" is the press (or the page load) to the answer; "merge" is the answer to the render that shows the merged rows.`,
      '',
      '| read | limit | skip | rows received | rows held | request ms | merge ms | rows in the DOM |',
      '| ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
      ...merges.map(
        (m, i) =>
          `| ${i === 0 ? 'first page' : `load-more ${i}`} | ${m.limit} | ${m.skip} | ${m.received} | ${m.held} | ${ms(m.requestMs)} | ${ms(m.mergeMs)} | ${m.domRows} |`,
      ),
      '',
      `- Rows in the DOM with ${held} rows held: ${domAtEnd} at the end of the list, ${domAtTop} back at its top (${domNodes} elements in the page).`,
      `- JS heap after garbage collection: ${mb(heap.usedSize)} MB used of ${mb(heap.totalSize)} MB.`,
      `- Filter "${FILTER_LABEL}" (${FILTER_STATUS}) after the ${held} rows: first page limit ${filtered.limit}, ${filtered.received} rows, merge ${ms(filtered.mergeMs)} ms; the load-more after it asked limit ${afterFilter.limit}, skip ${afterFilter.skip}, got ${afterFilter.received} rows, merge ${ms(afterFilter.mergeMs)} ms, ${afterFilter.held} rows held: ${filterOk ? 'the second page' : 'NOT the second page'}.`,
      `- Budgets: slowest merge ${ms(Math.max(...merges.map((m) => m.mergeMs)))} ms (≤ 40 ms a page), most rows in the DOM ${Math.max(domAtEnd, ...merges.map((m) => m.domRows))} (< 100), heap ${mb(heap.usedSize)} MB (≤ 25 MB at ${held} rows).`,
      '',
    ];
    return lines.join('\n');
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}
