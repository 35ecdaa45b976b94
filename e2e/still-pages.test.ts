import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, expect, seedStoredSession, test } from './support';

// What a seller on mobile data waits for every answer.
const ANSWER_DELAY_MS = 500;
// Long enough for every read of the page, delayed, and the banner's placeholder to be done with.
const SETTLE_MS = 5_000;
const MAX_SHIFT = 0.02;

test.use({ permissions: ['notifications'], viewport: { width: 390, height: 844 } });

test.afterEach(async ({ control }) => {
  await control.liftAllFaults();
});

/** Every layout shift of the page since it loaded that no input caused, with what moved. */
async function shifts(page: Page): Promise<{ score: number; moved: string[] }> {
  return page.evaluate(
    () =>
      new Promise<{ score: number; moved: string[] }>((resolve) => {
        const found = { score: 0, moved: [] as string[] };
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
            sources: { node?: Node | null }[];
          })[]) {
            if (entry.hadRecentInput) continue;
            found.score += entry.value;
            for (const source of entry.sources) {
              found.moved.push((source.node?.textContent ?? '?').slice(0, 40));
            }
          }
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => resolve(found), 200);
      }),
  );
}

for (const [name, path, shown] of [
  ['the dashboard', '/home', 'Receita mensal'],
  ['the catalogue', '/affiliate', 'Valor de venda'],
  ['the sales list', '/sales', 'Venda #'],
] as const) {
  for (const visit of ['a start with a stored session', 'a returning visit'] as const) {
    test(`${name} stays still on ${visit}, every answer ${ANSWER_DELAY_MS} ms late`, async ({
      page,
      control,
    }) => {
      await seedStoredSession(page, await control.session(DEMO_ACCOUNTS.ana));
      if (visit === 'a returning visit') {
        // The visit before leaves the device's copy of the reads and the worker's files.
        await page.goto(path);
        await expect(page.getByText(shown).first()).toBeVisible({ timeout: 15_000 });
        await page.waitForTimeout(2_000);
      }
      for (const prefix of ['/api/', '/gateway/']) {
        await control.putFault({ method: '*', path: prefix, delayMs: ANSWER_DELAY_MS });
      }
      await page.goto(path);
      await expect(page.getByText(shown).first()).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(SETTLE_MS);
      const { score, moved } = await shifts(page);
      expect(score, `layout shift, moved: ${moved.join(' | ')}`).toBeLessThanOrEqual(MAX_SHIFT);
    });
  }
}
