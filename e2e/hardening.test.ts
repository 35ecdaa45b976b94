/*
 * Drives the app through situations where something is refused, blocked, slow or interrupted, and
 * checks what the user then sees. The tests prepare the server through the control client
 * (sessions, e-mail codes, a delayed login) and act through the page. The registration helpers
 * build on one another: a code is requested, then typed, then the details are filled in, and each
 * expects the page to be at its own step. Listeners and recorders are set up before the action
 * they observe.
 */
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import {
  expectOnLogin,
  expectSignedIn,
  field,
  followInApp,
  LOGIN_PATH,
  notice,
  recordNotices,
  signIn,
  tab,
} from './app-screens';
import { E2E_REQUEST_TIMEOUT_MS } from './setup/global-setup';
import {
  type ControlClient,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  expect,
  seedStoredSession,
  test,
  watchPageProblems,
} from './support';

const SESSION_EXPIRED_AT_START = 'Sua sessão expirou, faça login novamente.';
const ACCOUNT_CREATED = 'A sua conta foi criada com sucesso. Por favor faça o seu primeiro login.';
const UNEXPECTED = 'Ocorreu um erro inesperado.';

// Faults, login limits and new accounts would reach the tests that follow.
test.afterEach(async ({ control }) => {
  await control.reset();
});

/**
 * Eight hex digits of a random UUID give each call its own address, so one registration does not
 * collide with another.
 */
const newEmail = () => `cadastro-${randomUUID().slice(0, 8)}@norvan.test`;

/** Step 1 of the wizard, already open: sends the code and waits for step 2. */
async function requestCode(page: Page, email: string): Promise<void> {
  await field(page, 'E-mail:').fill(email);
  await page.getByRole('button', { name: 'Atualizar' }).click();
  // The code step slides in 2000 ms after the code was sent.
  await expect(page.getByText('Verifique seu e-mail')).toBeVisible({ timeout: 5000 });
}

/**
 * The code has one field per digit, labelled from 1: for a six-digit code, index 0 fills "Dígito 1
 * de 6".
 */
async function typeCode(page: Page, code: string): Promise<void> {
  for (const [index, digit] of [...code].entries()) {
    await field(page, `Dígito ${index + 1} de ${code.length}`).fill(digit);
  }
  await page.getByRole('button', { name: 'Continuar' }).click();
}

/**
 * Expects the wizard open at its first step. The code can be read from the control client only
 * after requestCode has had it sent, so these two calls must keep their order.
 */
async function finishRegistration(page: Page, control: ControlClient, email: string) {
  await requestCode(page, email);
  await typeCode(page, await control.latestCode(email));
  await field(page, 'Nome completo:').fill('Marta Cadastro');
  // The label matches both the password and its repetition; nth picks them in page order, and the
  // two values must agree.
  const passwords = field(page, 'Senha');
  await passwords.nth(0).fill('senha-nova-123');
  await passwords.nth(1).fill('senha-nova-123');
  await page
    .getByRole('checkbox', { name: 'Confirmo que já li, e aceito os Termos e Condições' })
    .click();
  await page.getByRole('button', { name: 'Criar conta' }).click();
}

test('the notice of a session that ended on its own is not shown again by a later login screen', async ({
  page,
  control,
}) => {
  const watch = watchPageProblems(page);
  // Recording starts before the first load and runs to the end of the test, so a notice that has
  // already left the screen still counts.
  const notices = await recordNotices(page);
  await seedStoredSession(page, await control.expiredSession(DEMO_ACCOUNTS.ana));
  await page.goto('/');
  await expect(notice(page, SESSION_EXPIRED_AT_START)).toBeVisible();
  await expectOnLogin(page);

  // A finished registration replaces the wizard with a fresh login screen.
  await followInApp(page, '/register');
  await finishRegistration(page, control, newEmail());
  await expect(notice(page, ACCOUNT_CREATED)).toBeVisible();
  await expectOnLogin(page);

  const shown = await notices.shown();
  // Exactly one: none would mean the start never told the user, two that the later login screen
  // repeated it.
  expect(shown.filter((text) => text.includes(SESSION_EXPIRED_AT_START))).toHaveLength(1);
  expect(watch.problems()).toEqual([]);
});

test('a login that gets no answer gives up after the time limit with the network notice', async ({
  page,
  control,
}) => {
  // The wait alone takes the whole request limit, so the test's own timeout is set 30 seconds
  // above it.
  test.setTimeout(E2E_REQUEST_TIMEOUT_MS + 30_000);
  // The answer is held 20 seconds longer than the limit, so the app's giving up comes first and
  // not a late answer.
  await control.putFault({
    method: 'POST',
    path: LOGIN_PATH,
    delayMs: E2E_REQUEST_TIMEOUT_MS + 20_000,
  });
  await page.goto('/login');
  await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
  // The clock starts once signIn has returned, slightly after the request may have left; the lower
  // bound below therefore allows one second less than the limit.
  const started = Date.now();

  await expect(notice(page, UNEXPECTED)).toBeVisible({ timeout: E2E_REQUEST_TIMEOUT_MS + 5000 });
  expect(Date.now() - started).toBeGreaterThan(E2E_REQUEST_TIMEOUT_MS - 1000);
  // The form is there as it was, ready for another try.
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  await expect(field(page, 'E-mail')).toHaveValue(DEMO_ACCOUNTS.ana);
});

test('a store window the browser blocks shows its notice; an allowed one opens', async ({
  page,
  control,
}) => {
  await seedStoredSession(page, await control.session(DEMO_ACCOUNTS.ana));
  await page.goto('/');
  await expectSignedIn(page);

  // The wait is registered before the click, or a window that opens at once would be missed.
  const popup = page.waitForEvent('popup');
  await tab(page, 'Loja').click();
  await expect(await popup).toHaveURL(/\/store\/home$/);
  await (await popup).close();

  // What a pop-up blocker does: window.open answers null.
  await page.evaluate(() => {
    // The replacement lasts only until the next page load, so the second press must follow without
    // a reload.
    window.open = () => null;
  });
  await tab(page, 'Loja').click();
  await expect(notice(page, 'Erro ao abrir o pedido!')).toBeVisible();
});

test('the sandbox refusals read clearly: a wrong e-mail code, too many wrong passwords', async ({
  page,
}) => {
  await page.goto('/register');
  await requestCode(page, newEmail());
  await typeCode(page, '000000');
  await expect(notice(page, 'Código inválido')).toBeVisible();

  await page.goto('/login');
  for (let attempt = 1; attempt <= 5; attempt++) {
    await signIn(page, DEMO_ACCOUNTS.joao, `errada-${attempt}`);
    // Notices of earlier attempts may still be on screen, and last() keeps the locator to a single
    // element.
    await expect(notice(page, 'Email ou senha inválidos').last()).toBeVisible();
  }
  // After five refusals even the right password is turned away, which shows that the limit decides
  // and not the password.
  await signIn(page, DEMO_ACCOUNTS.joao, DEMO_PASSWORD);
  await expect(notice(page, 'Muitas tentativas. Tente novamente mais tarde.')).toBeVisible();
});

test('a reload in the middle of the registration goes back to its first step', async ({ page }) => {
  const watch = watchPageProblems(page);
  await page.goto('/register');
  await requestCode(page, newEmail());
  await expect(page).toHaveURL(/\/register\/code$/);

  await page.reload();
  await expect(field(page, 'E-mail:')).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByText('para o e-mail')).toHaveCount(0);

  // Opening the last step's address directly is a fresh load too: it must land on the empty first
  // step.
  await page.goto('/register/details');
  await expect(field(page, 'E-mail:')).toHaveValue('');
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByRole('button', { name: 'Criar conta' })).toHaveCount(0);
  expect(watch.problems()).toEqual([]);
});

test('"Criar conta" leads through the storefront to the registration wizard', async ({ page }) => {
  await page.goto('/login');
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Criar conta' }).click();
  // From here on the steps run in the new window; the login page stays behind in the first one.
  const store = await popup;
  await expect(store).toHaveURL(/\/store\/verify-signup$/);

  await store.getByRole('link', { name: 'Começar o registo' }).click();
  await expect(store).toHaveURL(/\/register$/);
  await expect(field(store, 'E-mail:')).toBeVisible();
  await expect(store.getByRole('button', { name: 'Atualizar' })).toBeVisible();
});
