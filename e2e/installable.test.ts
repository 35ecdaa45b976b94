/*
 * Checks what a browser needs to install the web build, and the robots.txt served beside it. The
 * install test starts its own Chromium on a temporary profile and hands a page to
 * expectInstallable, which goes from the manifest to the icons, then to the worker, and last asks
 * the browser itself. The profile is removed whether or not the checks pass.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumExecutable } from './setup/chromium';
import { expect, test } from './support';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // Bytes 1 to 3 of a PNG spell its name. Width and height follow as big-endian 32-bit numbers at
  // offsets 16 and 20: bytes 00 00 00 C0 read as 192.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * Only a cast gives the parsed JSON this shape; the expectations on its values do the real
 * checking.
 */
type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  lang: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
};

test('the web build installs as an app: its manifest and icons are served and the worker controls the page', async ({
  baseURL,
}) => {
  // Chromium offers no install from a private window, which every test context is: this test
  // opens a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'norvan-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    headless: true,
    baseURL,
  });
  try {
    // A persistent context normally starts with a page open; a new one is made only if there is
    // none.
    await expectInstallable(context.pages()[0] ?? (await context.newPage()));
  } finally {
    // The browser must be closed before its profile is deleted, because it still writes there
    // while running.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function expectInstallable(page: Page): Promise<void> {
  await page.goto('/login');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await page.request.get(manifestHref!);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as Manifest;
  expect(manifest).toMatchObject({
    name: 'Norvan Online',
    short_name: 'Norvan',
    start_url: '/',
    display: 'standalone',
    lang: 'pt',
    theme_color: '#FF9900',
    background_color: '#ffffff',
  });

  const icons = await Promise.all(
    manifest.icons.map(async (icon) => {
      const file = await page.request.get(icon.src);
      expect(file.headers()['content-type'], icon.src).toBe('image/png');
      // Puts the declared size beside the one read from the file, so an icon whose manifest entry
      // misstates it does not match below.
      return { sizes: icon.sizes, purpose: icon.purpose, served: pngSize(await file.body()) };
    }),
  );
  // Order and further icons do not matter, but these three must be present with their purpose
  // spelled out.
  expect(icons).toEqual(
    expect.arrayContaining([
      { sizes: '192x192', purpose: 'any', served: '192x192' },
      { sizes: '512x512', purpose: 'any', served: '512x512' },
      { sizes: '512x512', purpose: 'maskable', served: '512x512' },
    ]),
  );
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await (await page.request.get(touchIcon!)).body())).toBe('180x180');

  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Only a page loaded after the worker is active is controlled by it.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // Chromium's own verdict on the manifest and the worker.
  const devtools = await page.context().newCDPSession(page);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
}

test('the web build serves a robots.txt that lets crawlers read it', async ({ request }) => {
  const answer = await request.get('/robots.txt');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^text\/plain/);
  // Without the trim, a final line break would leave an empty last line, which the pattern below
  // refuses.
  const lines = (await answer.text()).trim().split('\n');
  expect(lines[0]).toBe('User-agent: *');
  for (const line of lines) expect(line).toMatch(/^(User-agent|Allow|Disallow|Sitemap): \S*$/);
});
