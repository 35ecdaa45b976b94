/**
 * Lighthouse's mobile run (its defaults: a mid-range phone, slow 4G, 4× CPU slowdown, simulated) on
 * seven pages of the web build, against a fresh sandbox compressing and caching as it serves. The
 * signed-out pages start from an empty profile; the signed-in ones follow a real sign-in through the
 * login form, in the same browser, as a returning visit. `npm run bench -- phone`.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { type BrowserContext, chromium } from '@playwright/test';

import { BENCH_DIR, startWebSandbox } from './web-sandbox';
import { chromiumExecutable } from '../e2e/setup/chromium';
import { freePort } from '../e2e/setup/free-port';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../e2e/support/control-client';

const RUNS = Number(process.env.PHONE_BENCH_RUNS) || 3;
const TIMEOUT_MS = 30_000;
const DASHBOARD_FIGURES = '[data-testid="header-balance"]';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

// Measured the same way on the build before the pages were made still, legible and lighter, in
// the order of PAGES: perf, a11y, best practices, SEO, CLS, LCP, TBT.
const BEFORE: string[][] = [
  ['0.87', '1.00', '0.93', '1.00', '0.000', '4.0 s', '30 ms'],
  ['0.95–0.96', '0.96', '0.96', '1.00', '0.005', '2.7 s', '63 ms'],
  ['0.86–0.90', '0.96', '0.96', '–', '0.155', '1.0 s', '242 ms'],
  ['0.83–0.88', '0.96', '0.96', '–', '0.000', '1.3 s', '655 ms'],
  ['0.93–0.97', '0.95', '1.00', '–', '0.044', '1.1 s', '288 ms'],
  ['0.92–0.96', '0.95', '1.00', '–', '0.006', '0.8 s', '324 ms'],
  ['0.96', '0.97', '1.00', '–', '0.000', '0.7 s', '233 ms'],
];

type Page = { name: string; path: string; signedIn: boolean };

export const PAGES: Page[] = [
  { name: 'first visit (`/`, onboarding)', path: '/', signedIn: false },
  { name: 'login', path: '/login', signedIn: false },
  { name: 'dashboard (`/home`)', path: '/home', signedIn: true },
  { name: 'catalogue (`/affiliate`)', path: '/affiliate', signedIn: true },
  { name: 'sales (`/sales`)', path: '/sales', signedIn: true },
  { name: 'withdrawal form (`/withdrawal`)', path: '/withdrawal', signedIn: true },
  { name: 'profile (`/profile`)', path: '/profile', signedIn: true },
];

export type Figures = {
  scores: Record<(typeof CATEGORIES)[number], number>;
  cls: number;
  lcpMs: number;
  tbtMs: number;
};

type LighthouseResult = {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
};
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: LighthouseResult } | undefined>;

async function loadLighthouse(): Promise<Lighthouse> {
  // An ES module only.
  return ((await import('lighthouse')) as unknown as { default: Lighthouse }).default;
}

/** Signs in through the login form, as a seller does, and waits for the dashboard's figures. */
async function signIn(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.getByRole('textbox', { name: 'E-mail', exact: true }).fill(DEMO_ACCOUNTS.ana);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.locator(DASHBOARD_FIGURES).waitFor({ timeout: TIMEOUT_MS });
  // Let the worker take the files over, as a seller's phone does between two visits.
  await page.waitForTimeout(3_000);
  await page.close();
}

/** Each page `runs` times; signed-out pages with Lighthouse's storage reset, the others without. */
export async function measure(
  origin: string,
  runs = RUNS,
  log: (line: string) => void = console.log,
): Promise<Figures[][]> {
  const lighthouse = await loadLighthouse();
  const debuggingPort = await freePort(18739);
  const profile = join(BENCH_DIR, `phone-profile-${process.pid}`);
  rmSync(profile, { recursive: true, force: true });
  mkdirSync(profile, { recursive: true });
  // A persistent context is the browser's default one, which the tabs Lighthouse opens share.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    headless: true,
    args: [`--remote-debugging-port=${debuggingPort}`],
  });
  const all: Figures[][] = PAGES.map(() => []);
  try {
    let signedIn = false;
    for (const [index, page] of PAGES.entries()) {
      if (page.signedIn && !signedIn) {
        await signIn(context, origin);
        signedIn = true;
      }
      for (let run = 0; run < runs; run++) {
        const result = await lighthouse(`${origin}${page.path}`, {
          port: debuggingPort,
          output: 'json',
          logLevel: 'error',
          onlyCategories: [...CATEGORIES],
          disableStorageReset: page.signedIn,
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${page.path}`);
        const { categories, audits } = result.lhr;
        const figures: Figures = {
          scores: Object.fromEntries(
            CATEGORIES.map((id) => [id, categories[id]?.score ?? 0]),
          ) as Figures['scores'],
          cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
          lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
          tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
        };
        all[index].push(figures);
        log(`  ${page.path} run ${run + 1}: ${JSON.stringify(figures)}`);
      }
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return all;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const score = (values: number[]) => {
  const low = Math.min(...values).toFixed(2);
  const high = Math.max(...values).toFixed(2);
  return low === high ? low : `${low}–${high}`;
};

/** The cells of a page's row: score ranges over the runs, medians of the metrics. */
function cellsOf(page: Page, runs: Figures[]): string[] {
  const of = (pick: (figures: Figures) => number) => runs.map(pick);
  return [
    score(of((f) => f.scores.performance)),
    score(of((f) => f.scores.accessibility)),
    score(of((f) => f.scores['best-practices'])),
    page.signedIn ? '–' : score(of((f) => f.scores.seo)),
    median(of((f) => f.cls)).toFixed(3),
    `${(median(of((f) => f.lcpMs)) / 1000).toFixed(1)} s`,
    `${Math.round(median(of((f) => f.tbtMs)))} ms`,
  ];
}

/** The table of the issue, one row a page: its name, then its cells. */
function markdown(rows: string[][]): string {
  return [
    '| page | perf | a11y | best practices | SEO | CLS | LCP | TBT |',
    '|---|---|---|---|---|---|---|---|',
    ...rows.map((cells, index) => `| ${[PAGES[index].name, ...cells].join(' | ')} |`),
  ].join('\n');
}

export function table(all: Figures[][]): string {
  return markdown(PAGES.map((page, index) => cellsOf(page, all[index])));
}

export default async function run(): Promise<string> {
  const sandbox = await startWebSandbox(18720);
  try {
    const all = await measure(sandbox.url);
    return [
      '## Phone: Lighthouse mobile run',
      '',
      `Lighthouse's mobile defaults (simulated: a mid-range phone, slow 4G, 4× CPU slowdown) on the web build, against a fresh sandbox compressing and caching as it serves; the signed-in pages after a sign-in through the login form in the same browser (a returning visit). ${RUNS} runs a page: score ranges, metric medians. SEO only for the signed-out pages.`,
      '',
      table(all),
      '',
      '### Before',
      '',
      'The build before the pages were made still, legible and lighter, measured the same way:',
      '',
      markdown(BEFORE),
    ].join('\n');
  } finally {
    await sandbox.stop();
  }
}
