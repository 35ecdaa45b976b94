import type { Page } from '@playwright/test';

import { expectOnLogin, expectSignedIn, field, loginTitle, notice, tab } from './app-screens';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  expect,
  expectAccessible,
  seedStoredSession,
  test,
} from './support';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const COLUMN_MAX = 480;
const NETWORK_NOTICE = 'Erro de rede. Por favor, verifique sua conexão.';

/** Neither the page nor the app's root can be scrolled sideways. */
async function expectNoSidewaysScroll(page: Page, screen: string): Promise<void> {
  const widths = await page.evaluate(() => {
    window.scrollTo(400, 0);
    const root = document.getElementById('root')!;
    root.scrollLeft = 400;
    return {
      page: document.documentElement.scrollWidth - document.documentElement.clientWidth,
      scrolledPage: window.scrollX,
      scrolledRoot: root.scrollLeft,
    };
  });
  expect(widths, screen).toEqual({ page: 0, scrolledPage: 0, scrolledRoot: 0 });
}

/** On a wide window the app is a centred column no wider than a large phone. */
async function expectColumn(page: Page, viewportWidth: number): Promise<void> {
  const box = (await page.locator('#root').boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(Math.min(COLUMN_MAX, viewportWidth));
  expect(Math.abs(box.x + box.width / 2 - viewportWidth / 2)).toBeLessThanOrEqual(1);
}

async function check(page: Page, screen: string, title: RegExp, viewportWidth: number) {
  await expect(page).toHaveTitle(title);
  await expectNoSidewaysScroll(page, screen);
  await expectColumn(page, viewportWidth);
  await expectAccessible(page, screen);
}

for (const viewport of [PHONE, DESKTOP]) {
  test(`every screen at ${viewport.width} wide: a Portuguese title, no sideways scroll, a centred column, no serious accessibility fault`, async ({
    browser,
    control,
  }) => {
    const signedOut = await (await browser.newContext({ viewport })).newPage();
    await signedOut.goto('/');
    await expect(signedOut.getByText('Bem-vindo a Norvan Online')).toBeVisible();
    await check(signedOut, 'onboarding', /^Bem-vindo · Norvan Online$/, viewport.width);
    await signedOut.goto('/login');
    await expect(loginTitle(signedOut)).toBeVisible();
    await check(signedOut, 'login', /^Entrar · Norvan Online$/, viewport.width);
    await signedOut.goto('/register');
    await expect(field(signedOut, 'E-mail:')).toBeVisible();
    await check(signedOut, 'registration', /^Criar conta · Norvan Online$/, viewport.width);
    await signedOut.context().close();

    const signedIn = await (await browser.newContext({ viewport })).newPage();
    await seedStoredSession(signedIn, await control.login(DEMO_ACCOUNTS.ana));
    for (const [path, name, title] of [
      ['/home', 'Início', 'Início'],
      ['/affiliate', 'Afiliados', 'Afiliados'],
      ['/profile', 'Perfil', 'Perfil'],
    ] as const) {
      await signedIn.goto(path);
      await expect(tab(signedIn, name)).toHaveAttribute('aria-selected', 'true');
      await check(signedIn, name, new RegExp(`^${title} · Norvan Online$`), viewport.width);
      // The closed drawer is out of reach of assistive technology.
      await expect(signedIn.getByRole('button', { name: 'Minhas Vendas' })).toHaveCount(0);
    }
    await signedIn.goto('/sales');
    await check(signedIn, 'sales', /^Minhas Vendas · Norvan Online$/, viewport.width);
    await signedIn.context().close();
  });
}

test('Enter in the last field submits the login', async ({ page }) => {
  await page.goto('/login');
  await field(page, 'E-mail').fill(DEMO_ACCOUNTS.ana);
  await field(page, 'E-mail').press('Enter');
  await expect(field(page, 'Senha')).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expectSignedIn(page);
  await expect(page).toHaveTitle('Início · Norvan Online');
});

test('Enter submits each registration step', async ({ page, control }) => {
  const email = `enter-${Date.now()}@norvan.test`;
  await page.goto('/register');
  await field(page, 'E-mail:').fill(email);
  await field(page, 'E-mail:').press('Enter');
  await expect(notice(page, 'Código enviado para o email!')).toBeVisible();

  await expect(page.getByText('Verifique seu e-mail')).toBeVisible({ timeout: 5000 });
  await expect(page).toHaveTitle('Verifique seu e-mail · Norvan Online');
  const code = await control.latestCode(email);
  for (const [index, digit] of [...code].entries()) {
    await field(page, `Dígito ${index + 1} de ${code.length}`).fill(digit);
  }
  await field(page, `Dígito ${code.length} de ${code.length}`).press('Enter');
  await expect(notice(page, 'Código verificado com sucesso!')).toBeVisible();

  await field(page, 'Nome completo:').fill('Rita Teclado');
  const passwords = field(page, 'Senha');
  await passwords.nth(0).fill('senha-nova-123');
  await passwords.nth(1).fill('senha-nova-123');
  await page.getByRole('checkbox', { name: /Termos e Condições/ }).click();
  await passwords.nth(1).press('Enter');
  await expect(notice(page, 'Conta criada com sucesso!')).toBeVisible();
  await expectOnLogin(page);
});

test('browser Back follows the app and never leaves it once signed in', async ({ page }) => {
  await page.goto('/login');
  await field(page, 'E-mail').fill(DEMO_ACCOUNTS.ana);
  await field(page, 'Senha').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expectSignedIn(page);

  await tab(page, 'Perfil').click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.goBack();
  await expect(tab(page, 'Início')).toHaveAttribute('aria-selected', 'true');

  // Behind the first signed-in screen lie the login page and the blank tab: Back stays in the app.
  const origin = new URL(page.url()).origin;
  for (let i = 0; i < 3; i++) await page.goBack();
  await expect(tab(page, 'Início')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(loginTitle(page)).toHaveCount(0);
});

test('a screen chunk that fails to load shows the network notice and loads on retry', async ({
  page,
  control,
}) => {
  await seedStoredSession(page, await control.login(DEMO_ACCOUNTS.ana));
  let failed = 0;
  await page.route(/\/_expo\/static\/js\/web\/drawer-routes-[0-9a-f]+\.js$/, async (route) => {
    if (failed++ === 0) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.goto('/home');
  await expect(page.getByRole('alert').filter({ hasText: NETWORK_NOTICE })).toBeVisible();
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expectSignedIn(page);
  expect(failed).toBe(2);
});
