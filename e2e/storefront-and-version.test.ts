/*
 * Covers two ways out of the app: the storefront tab and the update screen. In both, a click opens
 * a second page while the first must stay as it was. The version tests change what the sandbox
 * publishes, so the value is read before each one and put back after it, leaving later tests with
 * the version they expect.
 */
import { expectSignedIn, signIn, tab, VERSION_PATH } from './app-screens';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test, watchPageProblems } from './support';

test('"Loja" opens the storefront in a new tab, signed in as the account, and the app stays put', async ({
  page,
  context,
}) => {
  const watch = watchPageProblems(page);
  await page.goto('/login');
  await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
  await expectSignedIn(page);

  // Listening starts before the click; a tab that opened before the wait began would be missed.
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

  await expectSignedIn(page);
  // The tab bar must not mark "Loja" as current, since the app itself did not change screen.
  await expect(tab(page, 'Loja')).toHaveAttribute('aria-selected', 'false');
  expect(watch.problems()).toEqual([]);
  expect(storeWatch.problems()).toEqual([]);
});

test.describe('the published version', () => {
  let published = '';

  test.beforeEach(async ({ request }) => {
    published = (await (await request.get(VERSION_PATH)).text()).trim();
  });

  test.afterEach(async ({ control }) => {
    // Runs after a failed test as well, so a raised version cannot lock the following tests out
    // behind the update screen.
    await control.setPublishedVersion(published);
  });

  test('above the installed 1.1.0 replaces the app with the update screen', async ({
    page,
    control,
    context,
  }) => {
    const watch = watchPageProblems(page);
    await control.setPublishedVersion('1.2.0');
    await page.goto('/');

    const download = page.getByRole('button', { name: 'Baixar Atualização 1.2.0' });
    await expect(download).toBeVisible();
    await expect(page.getByText('Atualização Disponível 🤩')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Próximo' })).toHaveCount(0);

    const opened = context.waitForEvent('page');
    await download.click();
    const storePage = await opened;
    await expect(storePage.getByText('1.2.0', { exact: true })).toBeVisible();
    await expect(download).toBeVisible();
    expect(watch.problems()).toEqual([]);
  });

  // One version below the installed 1.1.0 and one equal to it: only a higher one may block the
  // app. In 1.0.9 the middle number decides, although its last number is larger.
  for (const version of ['1.0.9', '1.1.0']) {
    test(`${version} leaves the app in use`, async ({ page, control }) => {
      const watch = watchPageProblems(page);
      await control.setPublishedVersion(version);
      // Set up before the navigation, because the app may ask for the version as soon as it loads.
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
