/**
 * Start-up of the web build against a blank Expo app, side by side in one run: initial JS, first
 * text visible and script time, on loopback and throttled, each in a fresh browser context; and
 * when the login first answers a key typed into its e-mail field.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';

import { BLANK_DIR, installBlank } from './blank-app';
import { chromiumExecutable } from '../e2e/setup/chromium';
import { freePort } from '../e2e/setup/free-port';
import { startFreshSandbox } from '../e2e/setup/sandbox-process';
import { cachedWebBuild } from '../e2e/setup/web-build-cache';
import { createControlClient, DEMO_ACCOUNTS, type Session } from '../e2e/support/control-client';
import { seedStoredSession, STORAGE_KEYS } from '../e2e/support/stored-session';
import { appEnvFor } from '../scripts/lib/app-env';
import { PROJECT_ROOT } from '../scripts/lib/project-root';

const RUNS = 9;
const BENCH_DIR = join(PROJECT_ROOT, '.sandbox', 'bench');
const TIMEOUT_MS = 30_000;

// 4× slower CPU, 10 Mbit/s both ways, 40 ms round trip.
const THROTTLED = { cpu: 4, bytesPerSecond: (10 * 1024 * 1024) / 8, latencyMs: 40 };

// Ratios to the blank app in the same run: its initial JS, or its first text.
const BUDGET = {
  jsGzip: 1.5,
  loginText: 1.6,
  loginTextThrottled: 1.8,
  loginUsable: 2.0,
  dashboard: 3.0,
};

// The key typed into the login's e-mail field, and the field's accessible name.
const TYPED_KEY = 'a';
const EMAIL_FIELD = 'E-mail';

/** What "shown" means for a case: a text, or an element by test id (while a text is absent). */
type Target = { text: string } | { testId: string; without?: string };

// The dashboard's balance, once the home screen shows it. Until the sources have it, the case waits
// for the tab bar and its budget is not judged. Point DASHBOARD_FIGURES elsewhere to measure another figure.
const DASHBOARD_FIGURES = 'header-balance';
const dashboardBuilt = () =>
  spawnSync('grep', ['-rqF', `testID="${DASHBOARD_FIGURES}"`, join(PROJECT_ROOT, 'src')]).status ===
  0;

// Where the app keeps its query cache in the browser's storage (src/backend/query-persistence.ts).
const PERSISTED_CACHE_KEY = 'queryCache';
// Shown beside figures read back from the device, until the fresh ones replace them.
const KEPT_FIGURES_MARK = 'Atualizado há';

/** `session`: a stored sign-in; `kept`: plus the query cache that an earlier visit left on the device. */
/** `typeInto`: also measure when a key typed into the field by that name first shows in it. */
type Case = {
  name: string;
  path: string;
  target: Target;
  session?: 'signed-in' | 'kept';
  typeInto?: string;
};
type DeviceData = [string, string][];
type NewSession = () => Promise<Session>;
type Sample = { textMs: number; scriptMs: number; usableMs?: number };
type Row = { name: string; loopback: Sample; throttled: Sample };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function exec(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** The blank app's web export, installed from its own lock file on first use. */
function blankBuild(): string {
  installBlank();
  const out = join(BENCH_DIR, 'blank-web');
  rmSync(out, { recursive: true, force: true });
  exec('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], BLANK_DIR);
  return out;
}

/** The scripts index.html loads at start, raw and gzipped. */
function initialJs(webDir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    const code = readFileSync(join(webDir, src));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzip };
}

// The page reports its moments through a DevTools binding. Waiting on the page from here instead
// (Playwright's polling) runs Playwright's own script in the page while it starts, on the very
// thread being measured.
const REPORT_BINDING = '__benchNoted';
type Moment = 'shown' | 'field' | 'usable';

/** The page's side: the moment's name and time, once. */
const REPORT = `const report = (moment) => {
  const noted = window.__benchMoments || (window.__benchMoments = {});
  if (noted[moment] !== undefined) return;
  noted[moment] = performance.now();
  if (typeof window.${REPORT_BINDING} === 'function') {
    window.${REPORT_BINDING}(JSON.stringify({ moment, at: noted[moment] }));
  }
};`;

/**
 * Notes the moment the target is in the page and has a size, from the page's first script on. Sent
 * as source text: tsx would wrap a function's inner names in helpers that the page does not have.
 */
function watchFor(target: Target): string {
  const selector = 'testId' in target ? `[data-testid="${target.testId}"]` : null;
  const text = 'text' in target ? target.text : null;
  const without = 'without' in target ? (target.without ?? null) : null;
  return `(() => {
    ${REPORT}
    const selector = ${JSON.stringify(selector)};
    const text = ${JSON.stringify(text)};
    const without = ${JSON.stringify(without)};
    let shown = false;
    const candidates = () => {
      if (selector) return Array.from(document.querySelectorAll(selector));
      const found = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.includes(text) && node.parentElement) found.push(node.parentElement);
      }
      return found;
    };
    const check = () => {
      if (shown || !document.body) return;
      if (without && document.body.textContent.includes(without)) return;
      shown = candidates().some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      if (shown) report('shown');
    };
    new MutationObserver(check).observe(document, {
      childList: true, subtree: true, characterData: true, attributes: true,
    });
  })();`;
}

/**
 * Focuses the field as soon as it is in the page (as a finger on it would), then notes the frame
 * after an input event leaves the typed key in the field (found again by its name: the app may
 * have drawn the field anew meanwhile). The live screen only: a page drawn from a snapshot would
 * take the key without showing it.
 */
function watchTyping(label: string): string {
  return `(() => {
    ${REPORT}
    const label = ${JSON.stringify(label)};
    const key = ${JSON.stringify(TYPED_KEY)};
    const field = () => document.querySelector('input[aria-label="' + label + '"]');
    let focused = false;
    const focus = () => {
      const input = field();
      if (focused || !input) return;
      input.focus();
      focused = true;
      report('field');
    };
    new MutationObserver(focus).observe(document, { childList: true, subtree: true });
    document.addEventListener('input', () => {
      requestAnimationFrame(() => {
        const input = field();
        if (input && input.value.includes(key)) report('usable');
      });
    }, true);
  })();`;
}

/** The page's reports, each one's time as a promise that gives up after TIMEOUT_MS. */
async function listenForMoments(cdp: CDPSession): Promise<(moment: Moment) => Promise<number>> {
  const moments = new Map<Moment, { at: Promise<number>; resolve: (at: number) => void }>();
  const entry = (moment: Moment) => {
    let known = moments.get(moment);
    if (!known) {
      let resolve!: (at: number) => void;
      const at = new Promise<number>((done) => (resolve = done));
      known = { at, resolve };
      moments.set(moment, known);
    }
    return known;
  };
  cdp.on('Runtime.bindingCalled', (event: { name: string; payload: string }) => {
    if (event.name !== REPORT_BINDING) return;
    const { moment, at } = JSON.parse(event.payload) as { moment: Moment; at: number };
    entry(moment).resolve(at);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: REPORT_BINDING });
  return (moment) =>
    new Promise<number>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no "${moment}" after ${TIMEOUT_MS} ms`)),
        TIMEOUT_MS,
      );
      void entry(moment).at.then((at) => {
        clearTimeout(timer);
        resolve(at);
      });
    });
}

/**
 * From navigation to the typed key in the field: the key goes to the field once it has focus, as
 * one DevTools key event (Playwright's own press adds round trips of its own).
 */
async function typedKeyShown(
  cdp: CDPSession,
  noted: (moment: Moment) => Promise<number>,
): Promise<number> {
  await noted('field');
  const key = { key: TYPED_KEY, code: `Key${TYPED_KEY.toUpperCase()}` };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: TYPED_KEY, ...key });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  return noted('usable');
}

async function measure(
  browser: Browser,
  origin: string,
  item: Case,
  throttled: boolean,
  newSession: NewSession | null,
  kept: DeviceData,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  if (item.session === 'kept') {
    await page.addInitScript(
      kept
        .map(
          ([key, value]) =>
            `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
        )
        .join(''),
    );
  }
  if (item.session && newSession) {
    // A session of its own per run: the sandbox's tokens are short-lived.
    await seedStoredSession(page, await newSession());
  }
  await page.addInitScript(watchFor(item.target));
  if (item.typeInto) await page.addInitScript(watchTyping(item.typeInto));
  const cdp = await context.newCDPSession(page);
  const noted = await listenForMoments(cdp);
  await cdp.send('Performance.enable');
  if (throttled) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLED.cpu });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLED.latencyMs,
      downloadThroughput: THROTTLED.bytesPerSecond,
      uploadThroughput: THROTTLED.bytesPerSecond,
    });
  }
  await page.goto(`${origin}${item.path}`);
  const usable = item.typeInto ? typedKeyShown(cdp, noted).catch(() => Infinity) : undefined;
  const textMs = await noted('shown').catch(async () => {
    // A run that never shows its target counts as "over the limit" rather than ending the bench.
    const shown = await page.evaluate(() => document.body.innerText.slice(0, 120));
    console.log(
      `    ${item.name} (${throttled ? 'throttled' : 'loopback'}): nothing after ${TIMEOUT_MS / 1000} s at ${page.url()}: ${JSON.stringify(shown)}`,
    );
    return Infinity;
  });
  const usableMs = await usable;
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const scriptMs = (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
  await context.close();
  return { textMs, scriptMs, usableMs };
}

/** A case and where it runs: the blank app's server or the app's, with what the device holds. */
type Entry = { origin: string; item: Case; newSession: NewSession | null; kept?: DeviceData };

/**
 * Every case once per round, loopback then throttled, for RUNS rounds: the machine's drift over
 * the bench falls on all cases alike, so the ratios to the blank app stay fair.
 */
async function sampleAll(browser: Browser, entries: Entry[]): Promise<Row[]> {
  const results = entries.map(() => ({ loopback: [] as Sample[], throttled: [] as Sample[] }));
  for (let round = 0; round < RUNS; round++) {
    console.log(`  round ${round + 1} of ${RUNS}`);
    for (const throttled of [false, true]) {
      for (const [index, entry] of entries.entries()) {
        const { origin, item, newSession, kept = [] } = entry;
        results[index][throttled ? 'throttled' : 'loopback'].push(
          await measure(browser, origin, item, throttled, newSession, kept),
        );
      }
    }
  }
  const mid = (samples: Sample[]): Sample => ({
    textMs: median(samples.map((s) => s.textMs)),
    scriptMs: median(samples.map((s) => s.scriptMs)),
    usableMs:
      samples[0].usableMs === undefined
        ? undefined
        : median(samples.map((s) => s.usableMs ?? Infinity)),
  });
  return entries.map(({ item }, index) => ({
    name: item.name,
    loopback: mid(results[index].loopback),
    throttled: mid(results[index].throttled),
  }));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) =>
  Number.isNaN(value)
    ? '–'
    : Number.isFinite(value)
      ? `${value.toFixed(0)} ms`
      : `> ${TIMEOUT_MS / 1000} s`;
const ratio = (value: number, base: number) =>
  Number.isFinite(value) && Number.isFinite(base) ? `${(value / base).toFixed(2)}×` : '–';
const verdict = (holds: boolean) => (holds ? '✅ pass' : '❌ fail');

/**
 * What a visit to the dashboard leaves in the browser's storage, but the sign-in itself: each run
 * brings its own token, and the kept cache belongs to the same account.
 */
async function deviceDataAfterVisit(
  browser: Browser,
  origin: string,
  newSession: NewSession,
): Promise<DeviceData> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await seedStoredSession(page, await newSession());
  await page.goto(`${origin}/`);
  await page.waitForSelector(`[data-testid="${DASHBOARD_FIGURES}"]`, { timeout: TIMEOUT_MS });
  // The cache is written at most once a second; let the later reads of the screen land too.
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, PERSISTED_CACHE_KEY);
  await page.waitForTimeout(2500);
  const entries = await page.evaluate(() => Object.entries(localStorage));
  await context.close();
  const sessionKeys: string[] = Object.values(STORAGE_KEYS);
  return entries.filter(([key]) => !sessionKeys.includes(key));
}

function startServer(webDir: string, port: number) {
  return startFreshSandbox({
    port,
    dataPrefix: 'norvan-bench-',
    webDir,
    logFile: join(BENCH_DIR, `sandbox-${port}.log`),
  });
}

export default async function run(): Promise<string> {
  mkdirSync(BENCH_DIR, { recursive: true });
  // Others may be building on this machine: the figures say how busy it was.
  const loadAtStart = loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');
  const port = await freePort(18280);
  const appDir = await cachedWebBuild(appEnvFor(`http://127.0.0.1:${port}`));
  const blankDir = blankBuild();

  const app = await startServer(appDir, port);
  const blank = await startServer(blankDir, await freePort(18281));
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true });
  try {
    const control = createControlClient({ baseUrl: app.url, controlKey: app.controlKey });
    const newSession: NewSession = () => control.login(DEMO_ACCOUNTS.ana);
    const built = dashboardBuilt();
    const cases: Case[] = [
      { name: 'onboarding', path: '/', target: { text: 'Bem-vindo a Norvan Online' } },
      {
        name: 'login',
        path: '/login',
        target: { text: 'Bem-vindo de volta!' },
        typeInto: EMAIL_FIELD,
      },
      {
        name: built ? 'restored session: dashboard figures' : 'restored session: tab bar',
        path: '/',
        target: built ? { testId: DASHBOARD_FIGURES } : { text: 'Início' },
        session: 'signed-in',
      },
    ];
    const entries: Entry[] = [
      {
        origin: blank.url,
        item: {
          name: 'blank Expo app',
          path: '/',
          target: { text: 'Open up App.tsx to start working on your app!' },
        },
        newSession: null,
      },
      ...cases.map((item) => ({ origin: app.url, item, newSession })),
    ];
    if (built) {
      const kept = await deviceDataAfterVisit(browser, app.url, newSession);
      const keptCases: Case[] = [
        {
          name: 'restored session, cache kept: kept figures',
          path: '/',
          target: { testId: DASHBOARD_FIGURES },
          session: 'kept',
        },
        {
          name: 'restored session, cache kept: fresh figures',
          path: '/',
          target: { testId: DASHBOARD_FIGURES, without: KEPT_FIGURES_MARK },
          session: 'kept',
        },
      ];
      entries.push(...keptCases.map((item) => ({ origin: app.url, item, newSession, kept })));
    }
    const [blankRow, ...rows] = await sampleAll(browser, entries);

    const appJs = initialJs(appDir);
    const blankJs = initialJs(blankDir);
    const [, loginRow, restoredRow] = rows;
    const base = blankRow.loopback.textMs;
    const baseThrottled = blankRow.throttled.textMs;
    const usable = {
      ...loginRow,
      name: 'login usable (a key typed into the e-mail field shows)',
      loopback: { textMs: loginRow.loopback.usableMs ?? Infinity, scriptMs: NaN },
      throttled: { textMs: loginRow.throttled.usableMs ?? Infinity, scriptMs: NaN },
    };
    const judged = (
      name: string,
      value: number,
      of: number,
      limit: number,
      shown = ratio(value, of),
    ) => `| ${name} ≤ ${limit.toFixed(1)}× | ${shown} | ${verdict(value <= limit * of)} |`;
    const lines = [
      `## Start-up (web, headless Chromium, median of ${RUNS} rounds taking every case in turn, fresh context each)`,
      '',
      `Throttled: ${THROTTLED.cpu}× CPU, 10 Mbit/s, ${THROTTLED.latencyMs} ms latency. Load average at the start of the run: ${loadAtStart}.`,
      '',
      '| | initial JS raw | gzipped | ratio |',
      '|---|---|---|---|',
      `| blank Expo app | ${kb(blankJs.raw)} | ${kb(blankJs.gzip)} | 1.00× |`,
      `| Norvan Online | ${kb(appJs.raw)} | ${kb(appJs.gzip)} | ${ratio(appJs.gzip, blankJs.gzip)} |`,
      '',
      '| first text visible | loopback | ratio | script | ratio | throttled | ratio | script | ratio |',
      '|---|---|---|---|---|---|---|---|---|',
      ...[blankRow, loginRow, usable, ...rows.filter((row) => row !== loginRow)].map(
        (row) =>
          `| ${row.name} | ${ms(row.loopback.textMs)} | ${ratio(row.loopback.textMs, base)} | ` +
          `${ms(row.loopback.scriptMs)} | ${ratio(row.loopback.scriptMs, blankRow.loopback.scriptMs)} | ` +
          `${ms(row.throttled.textMs)} | ${ratio(row.throttled.textMs, baseThrottled)} | ` +
          `${ms(row.throttled.scriptMs)} | ${ratio(row.throttled.scriptMs, blankRow.throttled.scriptMs)} |`,
      ),
      '',
      '| budget (blank = the blank Expo app in this run) | measured | verdict |',
      '|---|---|---|',
      judged('initial JS gzipped, to blank', appJs.gzip, blankJs.gzip, BUDGET.jsGzip),
      judged(
        'login first text, to blank (loopback)',
        loginRow.loopback.textMs,
        base,
        BUDGET.loginText,
      ),
      judged(
        'login first text, to blank (throttled)',
        loginRow.throttled.textMs,
        baseThrottled,
        BUDGET.loginTextThrottled,
      ),
      judged(
        "login usable, to blank's first text (loopback)",
        usable.loopback.textMs,
        base,
        BUDGET.loginUsable,
      ),
      built
        ? judged(
            "restored session's dashboard figures, to blank's first text (loopback)",
            restoredRow.loopback.textMs,
            base,
            BUDGET.dashboard,
          )
        : `| dashboard figures ≤ ${BUDGET.dashboard.toFixed(1)}× blank's first text | ${ratio(restoredRow.loopback.textMs, base)} (tab bar) | not judged: the dashboard is not built yet |`,
    ];
    return lines.join('\n');
  } finally {
    await browser.close();
    await app.stop();
    await blank.stop();
  }
}
