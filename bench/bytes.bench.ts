/**
 * Bytes over the wire of a visit to the web build, counted from the DevTools protocol's network
 * events of the page and of its service worker, against the sandbox compressing as it serves.
 */

import { chromium } from '@playwright/test';

import { startWebSandbox } from './web-sandbox';
import { chromiumExecutable } from '../e2e/setup/chromium';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../e2e/support/control-client';
import { type Loaded, sumBytes, watchBytes } from '../e2e/support/network-bytes';

const TIMEOUT_MS = 30_000;
// What the worker fetches at install is counted as long as a first visit this long lasts.
const FIRST_VISIT_MS = 30_000;
// The returning visit settles this long after its figures show, for the reads that follow them.
const SETTLE_MS = 3_000;
const DASHBOARD_FIGURES = '[data-testid="header-balance"]';

// Measured the same way on the build whose worker precached every file of the export at install.
const BEFORE: Figures = {
  login: 393.2 * 1024,
  dashboard: 1966.2 * 1024,
  firstVisit: 1976.2 * 1024,
  returning: 12.0 * 1024,
};

type Figures = { login: number; dashboard: number; firstVisit: number; returning: number };
type Detail = { firstVisit: Loaded[]; returning: Loaded[] };

async function visit(origin: string): Promise<{ figures: Figures; detail: Detail }> {
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const first = await context.newPage();
    const firstLoaded = await watchBytes(first);
    const bytes = () => sumBytes(firstLoaded());
    const started = Date.now();

    await first.goto(`${origin}/login`);
    await first.getByText('Bem-vindo de volta!').waitFor({ timeout: TIMEOUT_MS });
    const login = bytes();

    await first.getByRole('textbox', { name: 'E-mail', exact: true }).fill(DEMO_ACCOUNTS.ana);
    await first.getByRole('textbox', { name: 'Senha', exact: true }).fill(DEMO_PASSWORD);
    await first.getByRole('button', { name: 'Entrar' }).click();
    await first.locator(DASHBOARD_FIGURES).waitFor({ timeout: TIMEOUT_MS });
    const dashboard = bytes();

    await first.waitForTimeout(Math.max(0, FIRST_VISIT_MS - (Date.now() - started)));
    const firstVisit = bytes();
    const firstItems = firstLoaded();
    await first.close();

    // The same browser profile, signed in by the first visit: what a seller pays the next day.
    const again = await context.newPage();
    const returningLoaded = await watchBytes(again);
    await again.goto(`${origin}/`);
    await again.locator(DASHBOARD_FIGURES).waitFor({ timeout: TIMEOUT_MS });
    await again.waitForTimeout(SETTLE_MS);
    const returningItems = returningLoaded();
    await context.close();
    return {
      figures: { login, dashboard, firstVisit, returning: sumBytes(returningItems) },
      detail: { firstVisit: firstItems, returning: returningItems },
    };
  } finally {
    await browser.close();
  }
}

const ROWS: [keyof Figures, string][] = [
  ['login', 'first visit, up to the login'],
  ['dashboard', 'first visit, up to the dashboard (signing in)'],
  [
    'firstVisit',
    `first visit, its first ${FIRST_VISIT_MS / 1000} s (the worker's fetches included)`,
  ],
  ['returning', 'returning visit to the dashboard'],
];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function largest(items: Loaded[], count: number): string[] {
  return [...items]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
    .map(
      (item) => `${new URL(item.url).pathname.replace(/-[0-9a-f]{32}\./, '-….')} ${kb(item.bytes)}`,
    );
}

export default async function run(): Promise<string> {
  const sandbox = await startWebSandbox(18290);
  try {
    const { figures, detail } = await visit(sandbox.url);
    const lines = [
      '## Bytes per visit (web, headless Chromium, loopback)',
      '',
      'Encoded bytes of every answer the page and its service worker received (`Network.loadingFinished`), the sandbox compressing as it serves.',
      '',
      '| visit | before: every file precached | now |',
      '|---|---|---|',
      ...ROWS.map(([key, name]) => `| ${name} | ${kb(BEFORE[key])} | ${kb(figures[key])} |`),
      '',
      `Largest of the first visit: ${largest(detail.firstVisit, 6).join(', ')}.`,
      `Largest of the returning visit: ${largest(detail.returning, 4).join(', ')}.`,
    ];
    return lines.join('\n');
  } finally {
    await sandbox.stop();
  }
}
