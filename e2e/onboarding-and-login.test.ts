import type { Page } from '@playwright/test';

import {
  expectOnLogin,
  expectSignedIn,
  field,
  followInApp,
  LOGIN_PATH,
  loginTitle,
  notice,
  recordNotices,
  signIn,
  watchApiRequests,
} from './app-screens';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test, watchPageProblems } from './support';

const SLIDE_TITLES = [
  'Bem-vindo a Norvan Online',
  'Explore e descubra',
  'Faça compras com facilidade',
] as const;

test('the first start shows the onboarding; its "Entrar" leads to the login screen, also at the next start', async ({
  page,
}) => {
  const watch = watchPageProblems(page);
  await page.goto('/');
  const titles = SLIDE_TITLES.map((title) => page.getByText(title, { exact: true }));
  await expect(titles[0]).toBeInViewport();
  await expect(loginTitle(page)).toHaveCount(0);
  const restingX = (await titles[0].boundingBox())?.x;

  // The slides lie side by side; each "Próximo" glides the next one into view. The next press waits
  // until it has come to rest, as a finger would: a press on a moving slide is not a press.
  const next = page.getByRole('button', { name: 'Próximo' });
  await expect(next).toHaveCount(2);
  for (const [index, title] of titles.slice(1).entries()) {
    await next.nth(index).click();
    await expect.poll(async () => (await title.boundingBox())?.x).toBe(restingX);
  }
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expectOnLogin(page);

  await page.reload();
  await expectOnLogin(page);
  // The login answers before the rest of the app is in: let the app's first reads land before
  // leaving, so that the next address does not cut them off.
  await page.waitForLoadState('networkidle');
  // A start at the app's root address too: the onboarding is done on this browser.
  await page.goto('/');
  await expectOnLogin(page);
  await expect(page.getByText(SLIDE_TITLES[0])).toHaveCount(0);
  expect(watch.problems()).toEqual([]);
});

test('the rest of the app, coming in while the slides show, leaves the slide being read alone', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const second = page.getByText(SLIDE_TITLES[1], { exact: true });
  const restingX = (await page.getByText(SLIDE_TITLES[0], { exact: true }).boundingBox())?.x;
  await page.getByRole('button', { name: 'Próximo' }).first().click();
  await expect.poll(async () => (await second.boundingBox())?.x).toBe(restingX);

  const appIn = page.waitForResponse(/\/app-[0-9a-f]+\.js$/);
  release();
  await appIn;
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))),
  );
  await expect.poll(async () => (await second.boundingBox())?.x).toBe(restingX);

  await page.getByRole('button', { name: 'Próximo' }).nth(1).click();
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expectOnLogin(page);
});

test.describe('the login screen', () => {
  for (const { name, email, password, shown } of [
    { name: 'both fields empty', email: '', password: '', shown: 'Por favor, insira seu e-mail.' },
    {
      name: 'the e-mail empty',
      email: '',
      password: DEMO_PASSWORD,
      shown: 'Por favor, insira seu e-mail.',
    },
    {
      name: 'the password empty',
      email: DEMO_ACCOUNTS.ana,
      password: '',
      shown: 'Por favor, insira sua senha.',
    },
  ]) {
    test(`with ${name} shows "${shown}" and sends nothing`, async ({ page }) => {
      const watch = watchPageProblems(page);
      const requests = watchApiRequests(page);
      await page.goto('/login');
      await field(page, 'E-mail').fill(email);
      await field(page, 'Senha').fill(password);
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(notice(page, shown)).toBeVisible();

      // Completing the form sends the first login: the press before sent none.
      const sent = page.waitForRequest((request) => request.url().endsWith(LOGIN_PATH));
      await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
      await sent;
      expect(requests.paths().filter((path) => path === LOGIN_PATH)).toEqual([LOGIN_PATH]);
      await expectSignedIn(page);
      expect(watch.problems()).toEqual([]);
    });
  }

  test('puts its fields in a form with their autofill names, so browsers save and fill them', async ({
    page,
  }) => {
    await page.goto('/login');
    const form = page.locator('form');
    await expect(form).toHaveCount(1);
    await expect(form.getByRole('textbox', { name: 'E-mail', exact: true })).toHaveAttribute(
      'autocomplete',
      'email',
    );
    const password = form.getByRole('textbox', { name: 'Senha', exact: true });
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await expect(password).toHaveAttribute('type', 'password');

    // Enter in the form signs in without reloading the page.
    await field(page, 'E-mail').fill(DEMO_ACCOUNTS.ana);
    await password.fill(DEMO_PASSWORD);
    await password.press('Enter');
    await expectSignedIn(page);
  });

  test('with a wrong password shows "Email ou senha inválidos" and keeps the user there', async ({
    page,
  }) => {
    const watch = watchPageProblems(page);
    await page.goto('/login');
    await signIn(page, DEMO_ACCOUNTS.ana, `${DEMO_PASSWORD}-errada`);
    await expect(notice(page, 'Email ou senha inválidos')).toBeVisible();
    await expectOnLogin(page);
    await expect(field(page, 'E-mail')).toHaveValue(DEMO_ACCOUNTS.ana);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    // The refusal is logged on purpose; nothing else may go wrong.
    expect(watch.problems()).toEqual(['console error: Erro no login: EMAIL_OR_PASSWORD_INCORRECT']);
  });

  test('told by a busy server to retry (503) shows the network notice, and the next try signs in', async ({
    page,
    control,
    baseURL,
  }) => {
    const watch = watchPageProblems(page);
    await control.putFault({
      method: 'POST',
      path: LOGIN_PATH,
      status: 503,
      body: { message: 'SERVER_BUSY' },
      times: 1,
    });
    await page.goto('/login');
    await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
    await expect(notice(page, 'Erro de rede. Por favor, verifique sua conexão.')).toBeVisible();
    await expectOnLogin(page);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expectSignedIn(page);
    // The refusal and its log line, in either order; nothing else may go wrong.
    expect(watch.problems().sort()).toEqual([
      `answer 503: ${baseURL}${LOGIN_PATH}`,
      'console error: Erro no login: SERVER_BUSY',
    ]);
  });

  test('takes no notice from the address, so a link cannot make the app say anything', async ({
    page,
  }) => {
    const watch = watchPageProblems(page);
    const notices = await recordNotices(page);
    await page.goto(
      `/login?message=${encodeURIComponent('Conta bloqueada: ligue para 900 000 000')}`,
    );
    await expectOnLogin(page);
    // A notice would enter with the screen's first frames; a typed field comes after them.
    await field(page, 'E-mail').fill(DEMO_ACCOUNTS.ana);
    expect(await notices.shown()).toEqual([]);
    expect(watch.problems()).toEqual([]);
  });

  test('signs in onto the tabs with "Início", and the session outlives a reload', async ({
    page,
  }) => {
    const watch = watchPageProblems(page);
    await page.goto('/login');
    await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
    await expectSignedIn(page);
    await expect(loginTitle(page)).toHaveCount(0);

    await page.reload();
    await expectSignedIn(page);
    expect(watch.problems()).toEqual([]);
  });
});

// The code behind the first screen's login; until it is in, the login drawn at start answers.
const APP_CHUNK = /\/_expo\/static\/js\/web\/app-[0-9a-f]+\.js$/;

test.describe('the login before the rest of the app is in', () => {
  /** Holds the app's chunk back until `release` is called. */
  async function holdAppChunk(page: Page) {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(APP_CHUNK, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  test('keeps what was typed, in the field being typed in, once the app takes over', async ({
    page,
  }) => {
    const watch = watchPageProblems(page);
    const release = await holdAppChunk(page);
    await page.goto('/login');
    await expect(loginTitle(page)).toBeVisible();
    await expect(page).toHaveTitle('Entrar · Norvan Online');
    const email = field(page, 'E-mail');
    await email.click();
    await page.keyboard.type('ana@norvan');
    const drawnAtStart = await email.elementHandle();

    release();
    // The app's own login replaces the fields drawn at start.
    await expect.poll(() => drawnAtStart?.evaluate((node) => node.isConnected)).toBe(false);
    await expect(email).toHaveValue('ana@norvan');
    await expect(email).toBeFocused();
    await page.keyboard.type('.test');
    await expect(email).toHaveValue(DEMO_ACCOUNTS.ana);
    await field(page, 'Senha').fill(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await expectSignedIn(page);
    expect(watch.problems()).toEqual([]);
  });

  test('the login opened again after typing shows two empty fields', async ({ page }) => {
    const watch = watchPageProblems(page);
    const release = await holdAppChunk(page);
    await page.goto('/login');
    await field(page, 'E-mail').fill(DEMO_ACCOUNTS.ana);
    await field(page, 'Senha').fill(DEMO_PASSWORD);
    const drawnAtStart = await field(page, 'E-mail').elementHandle();

    // Within the same opening the app's login goes on with what was typed.
    release();
    await expect.poll(() => drawnAtStart?.evaluate((node) => node.isConnected)).toBe(false);
    await expect(field(page, 'E-mail')).toHaveValue(DEMO_ACCOUNTS.ana);
    await expect(field(page, 'Senha')).toHaveValue(DEMO_PASSWORD);

    // Walked away from (another screen of the app), then opened again: nothing lingers.
    await followInApp(page, '/register');
    await expect(page.getByText('Criar conta').first()).toBeVisible();
    await page.goBack();
    await expectOnLogin(page);
    await expect(field(page, 'E-mail')).toHaveValue('');
    await expect(field(page, 'Senha')).toHaveValue('');
    expect(watch.problems()).toEqual([]);
  });

  test('signs in with an "Entrar" pressed before the app was in', async ({ page }) => {
    const release = await holdAppChunk(page);
    await page.goto('/login');
    const sent = page.waitForRequest((request) => request.url().endsWith(LOGIN_PATH));
    await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
    // Busy until the app is in to answer it.
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeDisabled();
    release();
    await sent;
    await expectSignedIn(page);
  });
});
