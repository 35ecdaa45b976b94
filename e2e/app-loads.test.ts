import { expect, test, watchPageProblems } from './support';

test('the web build loads from the sandbox without page errors', async ({ page }) => {
  const watch = watchPageProblems(page);
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  // React has rendered into the page's root (the first screen may be a picture without text).
  await expect(page.locator('#root > *').first()).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(watch.problems()).toEqual([]);
});
