import { loginTitle, tab } from './app-screens';
import { DEMO_ACCOUNTS, expect, seedStoredSession, test, watchPageProblems } from './support';

test('the web build loads from the sandbox without page errors', async ({ page }) => {
  const watch = watchPageProblems(page);
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  // React has rendered into the page's root (the first screen may be a picture without text).
  await expect(page.locator('#root > *').first()).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(watch.problems()).toEqual([]);
});

const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const APP = /\/_expo\/static\/js\/web\/app-[0-9a-f]+\.js$/;

for (const { start, signedIn } of [
  { start: 'a start with a stored session fetches', signedIn: true },
  { start: 'a signed-out start leaves', signedIn: false },
]) {
  test(`${start} the app's chunk beside the first one`, async ({ page, control }) => {
    if (signedIn) await seedStoredSession(page, await control.login(DEMO_ACCOUNTS.ana));
    const appLoaded = page.waitForResponse((response) => APP.test(response.url()));
    await page.goto(signedIn ? '/' : '/login');
    await expect(signedIn ? tab(page, 'Início') : loginTitle(page)).toBeVisible();
    await appLoaded;
    // Asked for by the page before the first chunk is in, or by the first chunk once it runs.
    const [entry, app] = await page.evaluate(
      ([entry, app]) => {
        const find = (pattern: string) =>
          performance
            .getEntriesByType('resource')
            .find((resource) =>
              new RegExp(pattern).test(resource.name),
            ) as PerformanceResourceTiming;
        const [first, chunk] = [find(entry), find(app)];
        return [first.responseEnd, chunk.startTime];
      },
      [ENTRY.source, APP.source],
    );
    expect(app < entry).toBe(signedIn);
  });
}
