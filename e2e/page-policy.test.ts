/*
 * Tests the content security policy from two sides: the headers the server sends, and what the
 * browser then refuses. The script tests install a recorder before the first navigation, load a
 * page, and read the refusals back through the function the recorder returned. They also compare
 * the problems gathered by watchPageProblems, so a refusal the app did not expect fails the test.
 * The last test embeds the app and a video page side by side to see which of them the browser will
 * frame.
 */
import type { Page } from '@playwright/test';

import { expectOnLogin, expectSignedIn, signIn, tab } from './app-screens';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  expect,
  seedStoredSession,
  test,
  watchPageProblems,
} from './support';

const FOREIGN = 'http://foreign.test';

/** Records the page's policy refusals from before its first script. */
async function recordRefusals(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs again in each new document, so the list starts empty after a full page
  // load and holds the refusals of the current document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { refusals: string[] }).refusals = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { refusals: string[] }).refusals);
}

test("the app's page carries its policy, at / and at a deep link", async ({ request }) => {
  for (const path of ['/', '/register']) {
    const answer = await request.get(path);
    const policy = answer.headers()['content-security-policy'] ?? '';
    // script-src must come first and hold 'self', then one or more hashes, then end. An extra
    // source such as 'unsafe-inline' in that directive breaks the match, and so does a missing
    // header, which is an empty string by now.
    expect(policy, path).toMatch(/^script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')+; /);
    for (const part of ["object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]) {
      expect(policy, path).toContain(part);
    }
    expect(answer.headers()['x-frame-options'], path).toBe('DENY');
    expect(answer.headers()['referrer-policy'], path).toBe('no-referrer');
  }
});

test('a foreign script is refused while the app signs in and runs under the policy', async ({
  page,
}) => {
  const watch = watchPageProblems(page, [/Content Security Policy/]);
  const refusals = await recordRefusals(page);
  // Were the foreign script ever fetched, this would answer it.
  let fetched = false;
  await page.route(`${FOREIGN}/**`, (route) => {
    fetched = true;
    return route.fulfill({ contentType: 'text/javascript', body: 'window.stolen = true;' });
  });
  await page.goto('/login');
  await expectOnLogin(page);
  await page.evaluate((foreign) => {
    const from = document.createElement('script');
    from.src = `${foreign}/steal.js`;
    document.head.appendChild(from);
    const inline = document.createElement('script');
    inline.textContent = 'window.stolen = true;';
    document.head.appendChild(inline);
  }, FOREIGN);
  // The violation events arrive asynchronously, hence the poll. The order is the order in which
  // the two tags were appended, and an inline script is reported as "inline" instead of an
  // address.
  await expect
    .poll(refusals)
    .toEqual([`script-src-elem ${FOREIGN}/steal.js`, 'script-src-elem inline']);
  expect(await page.evaluate(() => 'stolen' in window)).toBe(false);
  expect(fetched).toBe(false);

  await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
  await expectSignedIn(page);
  await tab(page, 'Perfil').click();
  await expect(page.getByText(DEMO_ACCOUNTS.ana)).toBeVisible();
  // Still the two provoked above. A full page load during sign-in would have emptied the list, so
  // this also needs the app to have stayed in one document.
  expect(await refusals()).toHaveLength(2);
  // The browser's own word for the refused fetch; nothing else went wrong.
  expect(watch.problems()).toEqual([`request failed: GET ${FOREIGN}/steal.js (csp)`]);
});

test("a start with a stored session runs the page's own inline script, refused nothing", async ({
  page,
  control,
}) => {
  const watch = watchPageProblems(page);
  const refusals = await recordRefusals(page);
  // Seeded before the navigation, so that the first start already finds the session.
  await seedStoredSession(page, await control.session(DEMO_ACCOUNTS.ana));
  await page.goto('/');
  await expect(tab(page, 'Início')).toBeVisible();
  // The start script wrote the shared chunk's tag and marked it once it ran.
  await expect(page.locator('script[data-shared-chunk][data-ran]')).toHaveCount(1);
  expect(await refusals()).toEqual([]);
  expect(watch.problems()).toEqual([]);
});

test('no page can frame the app, though one can frame a video page', async ({ page, request }) => {
  const videos = await request.get('/gateway/app-resources/videos');
  const [video] = ((await videos.json()) as { social_proof: { url: string; title: string }[] })
    .social_proof;
  // A page of the sandbox's own that has no policy of its own: only the framed page's decides.
  await page.goto('/version/v1/app-version/android');
  await page.evaluate((videoUrl) => {
    for (const [id, src] of [
      ['video', videoUrl],
      ['app', '/login'],
    ]) {
      const frame = document.createElement('iframe');
      frame.id = id;
      frame.src = src;
      document.body.appendChild(frame);
    }
  }, video.url);
  // The video page shows in its frame; the app's frame is turned into Chromium's error page.
  await expect(page.frameLocator('#video').getByText(video.title)).toBeVisible();
  await expect
    .poll(() => page.frames().map((frame) => frame.url()))
    .toContain('chrome-error://chromewebdata/');
  // A count of zero would also hold for a frame that has not loaded yet, so this comes after the
  // wait for the error page.
  await expect(page.frameLocator('#app').locator('#root')).toHaveCount(0);
});
