/*
 * Drives the web app in a real browser through Playwright. The first tests take the signed-out and
 * signed-in screens through one shared `check`, at two window sizes and in two colour schemes; the
 * rest cover submitting with Enter, browser Back and a script that fails to load. Most signed-in
 * tests get a session from `control.login` and seed it before the first navigation, while two go
 * through the login form itself. Screens are awaited by their visible content before `check` runs,
 * because part of what it measures is read once and not retried.
 */
import type { Page } from '@playwright/test';

import {
  expectOnLogin,
  expectSignedIn,
  field,
  loginTitle,
  notice,
  productCards,
  tab,
} from './app-screens';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  expect,
  expectAccessible,
  seedStoredSession,
  test,
  watchNetworkQuiet,
} from './support';

/**
 * The phone is narrower than `COLUMN_MAX` and the desktop wider, so `expectColumn` allows 390 on
 * the first and 480 on the second.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const COLUMN_MAX = 480;
const NETWORK_NOTICE = 'Erro de rede. Por favor, verifique sua conexão.';

/** Neither the page nor the app's root can be scrolled sideways. */
async function expectNoSidewaysScroll(page: Page, screen: string, viewportWidth: number) {
  // Tries to scroll and then reads the offsets back. The browser clamps an offset to the overflow
  // there is, so 0 after asking for 400 means nothing to scroll. The root is tried as well, since
  // content clipped by `overflow: hidden` can still be moved by script.
  const widths = await page.evaluate(() => {
    window.scrollTo(400, 0);
    const root = document.getElementById('root')!;
    root.scrollLeft = 400;
    return {
      page: document.documentElement.scrollWidth - document.documentElement.clientWidth,
      scrollable: document.scrollingElement!.scrollWidth,
      scrolledPage: window.scrollX,
      scrolledRoot: root.scrollLeft,
    };
  });
  // A soft failure is recorded and the test goes on, so one run can report several screens;
  // `screen` tells them apart.
  expect.soft(widths, screen).toEqual({
    page: 0,
    scrollable: viewportWidth,
    scrolledPage: 0,
    scrolledRoot: 0,
  });
}

/** On a wide window the app is a centred column no wider than a large phone. */
async function expectColumn(page: Page, viewportWidth: number): Promise<void> {
  // With a 1280 window and a 480 column, x is 400 and the centre 400 + 240 = 640, half the window.
  // One pixel of difference is left for rounding.
  const box = (await page.locator('#root').boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(Math.min(COLUMN_MAX, viewportWidth));
  expect(Math.abs(box.x + box.width / 2 - viewportWidth / 2)).toBeLessThanOrEqual(1);
}

/**
 * The title comes first because that assertion retries until the route has settled, whereas the
 * widths and the box are single readings. `screen` only labels failures; `title` is the part
 * before the app's name.
 */
async function check(page: Page, screen: string, title: string, viewportWidth: number) {
  await expect(page).toHaveTitle(`${title} · Norvan Online`);
  await expectNoSidewaysScroll(page, screen, viewportWidth);
  await expectColumn(page, viewportWidth);
  // A modal is named once it has finished opening; axe looks at it then.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  await expectAccessible(page, screen);
}

/** An inbox of one unread and one read message, as the device keeps it for the account. */
async function seedInbox(page: Page, account: string) {
  // Ages are in milliseconds: the unread message is one minute old and the read one two hours,
  // newest first. The unread one is what the notifications screen is later recognised by.
  const now = Date.now();
  const entry = (id: string, read: boolean, ago: number) => ({
    id,
    title: `Mensagem ${id}`,
    body: 'Recebeu um novo pedido na loja.',
    data: {},
    receivedAt: now - ago,
    read,
  });
  const inbox = { account, entries: [entry('2', false, 60_000), entry('1', true, 7_200_000)] };
  // An init script runs before the page's own scripts on every load, so this must be called before
  // `goto`, and each later `goto` puts the same inbox back. The text is passed as an argument
  // because the function runs in the browser and cannot see `inbox`.
  await page.addInitScript((text) => {
    window.localStorage.setItem('notificationInbox', text);
  }, JSON.stringify(inbox));
}

/** The closed drawer is out of reach of assistive technology. */
async function expectDrawerClosed(page: Page) {
  // `getByRole` skips elements hidden from the accessibility tree, so the count is 0 even if the
  // drawer stays in the DOM.
  await expect(page.getByRole('button', { name: 'Minhas Vendas' })).toHaveCount(0);
}

// Yields four pairs, 390 light, 390 dark, 1280 light and 1280 dark, and registers two tests for
// each.
for (const [viewport, colorScheme] of [PHONE, DESKTOP].flatMap((size) =>
  (['light', 'dark'] as const).map((scheme) => [size, scheme] as const),
)) {
  test(`every signed-out screen at ${viewport.width} wide, ${colorScheme}: a Portuguese title, no sideways scroll, a centred column, no serious accessibility fault`, async ({
    browser,
    control,
  }) => {
    // Size and scheme vary per test, so the context is made by hand instead of taking the `page`
    // fixture, and closed at the end of the test.
    const page = await (await browser.newContext({ viewport, colorScheme })).newPage();
    await page.goto('/');
    await expect(page.getByText('Bem-vindo a Norvan Online')).toBeVisible();
    await check(page, 'onboarding', 'Bem-vindo', viewport.width);
    await page.goto('/login');
    await expect(loginTitle(page)).toBeVisible();
    await check(page, 'login', 'Entrar', viewport.width);

    await page.goto('/register');
    await expect(field(page, 'E-mail:')).toBeVisible();
    await check(page, 'registration: e-mail', 'Criar conta', viewport.width);
    // Size, scheme and time together keep the four variants, and repeated runs, from registering
    // the same address.
    const email = `axe-${viewport.width}-${colorScheme}-${Date.now()}@norvan.test`;
    await field(page, 'E-mail:').fill(email);
    await field(page, 'E-mail:').press('Enter');
    await expect(page.getByText('Verifique seu e-mail')).toBeVisible({ timeout: 5000 });
    await check(page, 'registration: code', 'Verifique seu e-mail', viewport.width);
    // Read only once the code screen is showing, when the request for a code has been answered.
    const code = await control.latestCode(email);
    // The index starts at 0 and the labels at 1: with a six-digit code the first box is "Dígito 1
    // de 6". The total comes from the code, so its length is not fixed here.
    for (const [index, digit] of [...code].entries()) {
      await field(page, `Dígito ${index + 1} de ${code.length}`).fill(digit);
    }
    await field(page, `Dígito ${code.length} de ${code.length}`).press('Enter');
    await expect(field(page, 'Nome completo:')).toBeVisible();
    await check(page, 'registration: details', 'Criar conta', viewport.width);
    // The details form is checked but not submitted, so this test creates no account.
    await page.context().close();
  });

  test(`every signed-in screen at ${viewport.width} wide, ${colorScheme}: a Portuguese title, no sideways scroll, a centred column, no serious accessibility fault`, async ({
    browser,
    control,
  }) => {
    // One test walks through all the signed-in screens, with an accessibility pass on each, hence
    // the longer limit.
    test.setTimeout(90_000);
    const page = await (await browser.newContext({ viewport, colorScheme })).newPage();
    // Set up before the first navigation, so that it is already in place when the page starts
    // making requests.
    const quiet = watchNetworkQuiet(page);
    const session = await control.login(DEMO_ACCOUNTS.ana);
    await seedStoredSession(page, session);
    // The inbox carries the id of the account that is signed in, so session and inbox have to come
    // from the same login.
    await seedInbox(page, session.account.id);

    for (const [path, name] of [
      ['/home', 'Início'],
      ['/affiliate', 'Afiliados'],
      ['/profile', 'Perfil'],
    ] as const) {
      await page.goto(path);
      // The first load of a signed-in page on a busy machine can take a while.
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
      // The tab's label is also the page title here, so `name` serves as both.
      await check(page, name, name, viewport.width);
      await expectDrawerClosed(page);
    }

    await page.goto('/affiliate');
    for (const name of ['Afiliar-me', 'Sou afiliado(a)', 'Ver meus afiliados']) {
      const chip = page.getByRole('tab', { name, exact: true });
      await chip.click();
      await expect(chip).toHaveAttribute('aria-selected', 'true');
      // A selected chip says nothing about its list, so the network is left to settle before the
      // screen is measured.
      await quiet();
      await check(page, `hub: ${name}`, 'Afiliados', viewport.width);
    }
    // The loop above ended on the third chip, so the second has to be chosen again.
    await page.getByRole('tab', { name: 'Sou afiliado(a)', exact: true }).click();
    await productCards(page).first().click();
    await expect(page.getByText('Solicitação Aprovada')).toBeVisible();
    await check(page, 'my affiliations', 'Afiliados', viewport.width);

    // Starts again from the hub: a card of the list it opens with leads to a product address,
    // while a card under "Sou afiliado(a)" led to the affiliation.
    await page.goto('/affiliate');
    await productCards(page).first().click();
    await expect(page).toHaveURL(/\/product\//);
    await expect(page.getByRole('button', { name: 'Vídeos' })).toBeVisible();
    await check(page, 'product', 'Produto', viewport.width);
    await page.getByRole('button', { name: 'Vídeos' }).click();
    await expect(page.getByText('Copie o vídeo que mais se enquadre ao seu público')).toBeVisible();
    await check(page, 'videos', 'Produto', viewport.width);

    // The locators can be built before their pages are open, since a locator is looked up only
    // when an assertion uses it.
    for (const [path, screen, title, shown] of [
      ['/sales', 'sales', 'Minhas Vendas', page.getByRole('button', { name: /^Venda #/ }).first()],
      [
        '/withdrawals',
        'withdrawal history',
        'Transações (Saques)',
        page.getByRole('heading', { name: 'Transações' }),
      ],
      ['/withdrawal', 'withdrawal', 'Pedir saque', page.getByText('Dados Bancários')],
      ['/personal-data', 'personal data', 'Dados pessoais', field(page, 'Nome completo:')],
      ['/support', 'support', 'Suporte', page.getByText('Suporte - Encerramento de conta')],
      ['/notifications', 'notifications', 'Notificações', page.getByText('Não lida').first()],
    ] as const) {
      await page.goto(path);
      await expect(shown).toBeVisible();
      await quiet();
      await check(page, screen, title, viewport.width);
      await expectDrawerClosed(page);
    }
    await page.context().close();
  });
}

test('Enter in the last field submits the login', async ({ page }) => {
  await page.goto('/login');
  await field(page, 'E-mail').fill(DEMO_ACCOUNTS.ana);
  await field(page, 'E-mail').press('Enter');
  // The typing below goes to whatever has focus, so this both proves that Enter moved on from the
  // e-mail and keeps the password out of the wrong field.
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
  // The label matches both the password and its repetition, told apart by position; Enter is
  // pressed in the second, after the terms are ticked.
  const passwords = field(page, 'Senha');
  await passwords.nth(0).fill('senha-nova-123');
  await passwords.nth(1).fill('senha-nova-123');
  await page.getByRole('checkbox', { name: /Termos e Condições/ }).click();
  await passwords.nth(1).press('Enter');
  await expect(notice(page, 'Conta criada com sucesso!')).toBeVisible();
  await expectOnLogin(page);
});

test('browser Back follows the app and never leaves it once signed in', async ({ page }) => {
  // Signing in through the form, not with a seeded session, is what puts the login page in the
  // history that Back is tried against.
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
  // Three presses are more than the two entries behind, so an unguarded history would run out of
  // the app.
  for (let i = 0; i < 3; i++) await page.goBack();
  await expect(tab(page, 'Início')).toBeVisible();
  // A blank tab's origin is the string "null", so it would fail this comparison.
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(loginTitle(page)).toHaveCount(0);
});

test.describe('signed-in forms and modals', () => {
  // Granted, so that the start-up's question does not cover the screens under test.
  test.use({ permissions: ['notifications'] });

  test('Enter in the last field submits the withdrawal and the personal data', async ({
    page,
    control,
  }) => {
    await seedStoredSession(page, await control.login(DEMO_ACCOUNTS.ana));
    await page.goto('/withdrawal');
    await field(page, 'Nome do banco').fill('Banco BFA');
    await field(page, 'IBAN da conta, insira sem (AO06)').fill('000400000123456789012');
    await field(page, 'Valor a retirar').fill('500');
    await field(page, 'Valor a retirar').press('Enter');
    // The dialog is proof enough that Enter submitted the form; cancelling leaves the withdrawal
    // unconfirmed.
    const confirmation = page.getByRole('alertdialog', { name: 'Confirmar saque' });
    await expect(confirmation).toBeVisible();
    await confirmation.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirmation).toHaveCount(0);

    await page.goto('/personal-data');
    const nif = field(page, 'NIF:');
    // The test never types a NIF, so a non-blank value shows that the account's data has arrived.
    // Enter before that would submit an unfilled form.
    await expect(nif).toHaveValue(/\S/);
    // The wait starts before Enter and is awaited after it; started later, it could miss a request
    // already sent.
    const sent = page.waitForRequest(
      (request) => request.method() === 'PUT' && request.url().includes('/api/users/update-by-id/'),
    );
    await nif.press('Enter');
    await sent;
    await expect(notice(page, 'Dados atualizados com sucesso!')).toBeVisible();
  });

  test('browser Back closes the product detail, the withdrawal form and the personal data', async ({
    page,
    control,
  }) => {
    await seedStoredSession(page, await control.login(DEMO_ACCOUNTS.ana));
    await page.goto('/home');
    await expectSignedIn(page);
    const origin = new URL(page.url()).origin;

    await tab(page, 'Perfil').click();
    await page.getByRole('button', { name: 'Dados pessoais' }).click();
    await expect(page).toHaveURL(/\/personal-data$/);
    await expect(field(page, 'NIF:')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText('Meu Perfil')).toBeVisible();

    await tab(page, 'Afiliados').click();
    await productCards(page).first().click();
    await expect(page).toHaveURL(/\/product\/[^/?]+/);
    await page.goBack();
    await expect(page).toHaveURL(/\/affiliate$/);
    await expect(productCards(page).first()).toBeVisible();

    await tab(page, 'Início').click();
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('button', { name: 'Transações (Saques)' }).click();
    await expect(page).toHaveURL(/\/withdrawals$/);
    await page.getByRole('button', { name: 'Fazer saque' }).click();
    // The closing `$` matters: without it this pattern would also match `/withdrawals`, the page
    // the form was opened from.
    await expect(page).toHaveURL(/\/withdrawal$/);
    await expect(page.getByText('Dados Bancários')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/withdrawals$/);
    // Passes whether the form was removed or is merely hidden beneath the list.
    await expect(page.getByText('Dados Bancários')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Transações' })).toBeVisible();

    // However far back, the page stays in the app, signed in.
    // One press at a time, as a person would: the app answers each before the next.
    for (let i = 0; i < 8; i++) {
      await page.goBack();
      // Polling reads the address again until it is back on the app's origin, and only then does
      // the loop press Back again.
      await expect.poll(() => new URL(page.url()).origin).toBe(origin);
    }
    await expect(tab(page, 'Início')).toBeVisible();
    await expect(loginTitle(page)).toHaveCount(0);
  });
});

/**
 * Each pattern leaves the hash in the file name open, as it changes with the content of the build.
 */
const CHUNKS: [string, RegExp][] = [
  ['its own chunk', /\/_expo\/static\/js\/web\/drawer-routes-[0-9a-f]+\.js$/],
  // Not run at start: it comes with the first screen loaded on demand.
  ['the chunk the screens share', /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/],
];

for (const [name, chunk] of CHUNKS) {
  test(`a screen whose code (${name}) fails to load shows the network notice and loads on retry`, async ({
    page,
    control,
  }) => {
    await seedStoredSession(page, await control.login(DEMO_ACCOUNTS.ana));
    // The route handler reads this flag on each request, so switching it off lets the retry
    // through without removing the route.
    let offline = true;
    let aborted = 0;
    await page.route(chunk, async (route) => {
      if (!offline) return route.continue();
      aborted += 1;
      await route.abort('internetdisconnected');
    });
    await page.goto('/home');
    await expect(page.getByRole('alert').filter({ hasText: NETWORK_NOTICE })).toBeVisible();
    // Shows that the pattern really caught a request; otherwise the notice could have had another
    // cause.
    expect(aborted).toBeGreaterThan(0);
    offline = false;
    // The test does not reload the page, so the button alone has to fetch the code again.
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expectSignedIn(page);
  });
}
