/*
 * Checks the web app around its edges: the hand-off to the storefront, the effect of the published
 * version number, the offer to reload into a new build, and an address that must lead to the
 * dashboard. Two tests' worth of state lives outside the browser, namely the sandbox's published
 * version and the build's `sw.js` on disk, and both are put back afterwards so that other tests
 * find them unchanged. Problem watchers are attached before the app is opened and read at the end,
 * so trouble at any step in between counts.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { expectSignedIn, loginTitle, signIn, tab, VERSION_PATH } from './app-screens';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  expect,
  seedStoredSession,
  test,
  watchPageProblems,
  webBuildDir,
} from './support';

test('"Loja" opens the storefront in a new tab, signed in as the account, and the app stays put', async ({
  page,
  context,
}) => {
  const watch = watchPageProblems(page);
  await page.goto('/login');
  await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
  await expectSignedIn(page);

  // The listener is set up before the click, because the new tab could otherwise open before
  // anyone waits for it.
  const opened = context.waitForEvent('page');
  await tab(page, 'Loja').click();
  const store = await opened;
  const storeWatch = watchPageProblems(store);
  await store.waitForLoadState();

  // The hand-off answers with a redirect to the page asked for; a refusal stays on its own page.
  await expect(store).toHaveURL(/\/store\/home$/);
  await expect(store.getByText('Olá, Ana Maria Silva')).toBeVisible();
  await expect(
    store.getByText(`Sessão iniciada como Ana Maria Silva (${DEMO_ACCOUNTS.ana})`),
  ).toBeVisible();

  // The first tab must neither have navigated nor marked "Loja" as its current tab.
  await expectSignedIn(page);
  await expect(tab(page, 'Loja')).toHaveAttribute('aria-selected', 'false');
  expect(watch.problems()).toEqual([]);
  expect(storeWatch.problems()).toEqual([]);
});

test.describe('the published version', () => {
  let published = '';

  // Remembers the version in force before each test changes it. The text is trimmed so that
  // surrounding whitespace is not written back.
  test.beforeEach(async ({ request }) => {
    published = (await (await request.get(VERSION_PATH)).text()).trim();
  });

  // Runs after a failed test too, so a changed version does not leak into the next one.
  test.afterEach(async ({ control }) => {
    await control.setPublishedVersion(published);
  });

  // A web build is replaced by deploying it: the published Android version locks no browser out.
  test('above the installed 1.1.0 blocks nothing on web and shows no store link', async ({
    page,
    control,
  }) => {
    const watch = watchPageProblems(page);
    await control.setPublishedVersion('1.2.0');
    // Registered before the navigation, since the app may ask for the version while loading.
    // Checking the answer shows that the app received 1.2.0, so the missing notice cannot be put
    // down to a request that never came back.
    const answered = page.waitForResponse((response) => response.url().endsWith(VERSION_PATH));
    await page.goto('/login');
    expect(await (await answered).text()).toBe('1.2.0');

    await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
    await expectSignedIn(page);
    await expect(page.getByText('Atualização Disponível 🤩')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Baixar Atualização/ })).toHaveCount(0);
    // A reload starts the app again with the session already stored, a different path from signing
    // in by hand.
    await page.reload();
    await expectSignedIn(page);
    await expect(page.getByText('Atualização Disponível 🤩')).toHaveCount(0);
    expect(watch.problems()).toEqual([]);
  });

  // One version below the installed 1.1.0 and one equal to it, the boundary case.
  for (const version of ['1.0.9', '1.1.0']) {
    test(`${version} leaves the app in use`, async ({ page, control }) => {
      const watch = watchPageProblems(page);
      await control.setPublishedVersion(version);
      const answered = page.waitForResponse((response) => response.url().endsWith(VERSION_PATH));
      await page.goto('/login');
      expect(await (await answered).text()).toBe(version);

      // The answer came before the sign-in was even typed; the app must still be there after it.
      await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
      await expectSignedIn(page);
      await expect(page.getByText('Atualização Disponível 🤩')).toHaveCount(0);
      expect(watch.problems()).toEqual([]);
    });
  }
});

test('a newly deployed build is offered as a reload, and "Atualizar" reloads into it', async ({
  page,
}) => {
  const watch = watchPageProblems(page);
  const worker = join(webBuildDir(), 'sw.js');
  const built = await readFile(worker, 'utf8');
  await page.goto('/login');
  // Waits for an active worker, so that the edited file counts as an update and not as a first
  // installation. The registration is mapped to undefined because `evaluate` has to serialise what
  // it returns.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect(page.getByText('Nova versão disponível')).toHaveCount(0);

  try {
    // The same build with one more line is, to the browser, a new worker: a new deployment.
    await writeFile(worker, `${built}\n// the next build\n`);
    // What a tab left open does when it is seen again: it looks for a newer build.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.getByText('Nova versão disponível')).toBeVisible();
    await expect(loginTitle(page)).toBeVisible();

    // A property on `window` is lost with its document, so its absence later proves a real reload.
    await page.evaluate(() => ((window as unknown as { mark: string }).mark = 'old page'));
    await page.getByRole('button', { name: 'Atualizar' }).click();
    // While the page is being replaced there is nothing to ask: ask again.
    const mark = () =>
      page
        .evaluate(() => (window as unknown as { mark?: string }).mark ?? 'reloaded')
        .catch(() => 'replacing');
    // The poll may see "old page", then "replacing" while the document is swapped, and ends at
    // "reloaded".
    await expect.poll(mark).toBe('reloaded');
    await expect(loginTitle(page)).toBeVisible();
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      // Worker objects cannot be passed out of the page, so both are reduced to booleans. Nothing
      // waiting and a controller present mean that the new worker has taken over.
      return { waiting: !!registration?.waiting, controlled: !!navigator.serviceWorker.controller };
    });
    expect(state).toEqual({ waiting: false, controlled: true });
    await expect(page.getByText('Nova versão disponível')).toHaveCount(0);
  } finally {
    // Restored even when a check above fails, because the build directory outlives this test.
    await writeFile(worker, built);
  }
  expect(watch.problems()).toEqual([]);
});

test('"/shop" typed into the address bar lands on the dashboard, not a blank screen', async ({
  page,
  control,
}) => {
  const watch = watchPageProblems(page);
  await seedStoredSession(page, await control.session(DEMO_ACCOUNTS.ana));
  await page.goto('/shop');
  await expectSignedIn(page);
  await expect(page.getByText('Receita mensal')).toBeVisible();
  expect(watch.problems()).toEqual([]);
});
