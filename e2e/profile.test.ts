/*
 * Drives the profile, personal data and support screens as a signed-in demo account. A test takes
 * a session from the control fixture, stores it in the browser through open, acts on the screen,
 * and in the tests that change data compares the result with the server's own record. Promises for
 * a request or a file chooser are created before the action that triggers them, since a late
 * listener would miss the event. The tests share one account, so the sandbox is reset between
 * them.
 */
import type { Page } from '@playwright/test';

import { expectOnLogin, field, notice } from './app-screens';
import {
  DEMO_ACCOUNTS,
  expect,
  seedStoredSession,
  type Session,
  test,
  watchPageProblems,
} from './support';

// Granted, so that the start-up asks nothing over the screens under test.
test.use({ permissions: ['notifications'] });

// Some tests change the phone, photo or e-mail of the same account. This hook also runs after a
// failed test, so a half-done change is not carried into the next one.
test.afterEach(async ({ control }) => {
  await control.reset();
});

// A 1 by 1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * A real picture followed by 6 MiB of zeros. It still begins as a PNG, so its size is what sets it
 * apart from PIXEL.
 */
const OVER_LIMIT = Buffer.concat([PIXEL, Buffer.alloc(6 * 1024 * 1024)]);

/**
 * The session has to be stored before the page loads, because a start without one would not open a
 * signed-in screen.
 */
async function open(page: Page, session: Session, path: string) {
  await seedStoredSession(page, session);
  await page.goto(path);
}

type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

async function choosePhoto(page: Page, file: ChosenFile) {
  // Waiting begins before the click and is awaited after it. Awaiting here would block, as the
  // chooser opens on the click below.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Carregar foto' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Asks the server from the test process, not through the page. The answer is therefore independent
 * of what the app shows or has stored, and of the slowed network in the upload test.
 */
async function serverRecord(baseURL: string | undefined, session: Session) {
  const response = await fetch(`${baseURL}/api/users/find-by-id/${session.account.id}`, {
    headers: { authorization: `Bearer ${session.token}` },
  });
  return (await response.json()) as { avatar?: { files: string[] }; phone?: string };
}

test('the profile shows the first name, the e-mail and the version', async ({ page, control }) => {
  const watch = watchPageProblems(page);
  await open(page, await control.session(DEMO_ACCOUNTS.ana), '/profile');
  await expect(page.getByText('Meu Perfil')).toBeVisible();
  // Text matching ignores case and accepts substrings by default, so without exact "Ana" would
  // also match the e-mail address below.
  await expect(page.getByText('Ana', { exact: true })).toBeVisible();
  await expect(page.getByText('ana@norvan.test', { exact: true })).toBeVisible();
  await expect(page.getByText('Versão: 1.1.0')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Notificações' })).toBeChecked();
  expect(watch.problems()).toEqual([]);
});

test('signing out asks first; "Não" stays, "Sim" ends on the login screen', async ({
  page,
  control,
}) => {
  await open(page, await control.session(DEMO_ACCOUNTS.ana), '/profile');
  const signOut = page.getByRole('button', { name: 'Terminar sessão' });
  const dialog = page.getByRole('alertdialog', { name: 'Terminar sessão' });
  await signOut.click();
  await expect(dialog.getByText('Deseja realmente terminar sessão?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Não' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Meu Perfil')).toBeVisible();

  await signOut.click();
  await dialog.getByRole('button', { name: 'Sim' }).click();
  await expectOnLogin(page);
  await expect(notice(page, 'Logout bem-sucedido!')).toBeVisible();
  // getItem gives null for a missing key, so the token must be removed, not merely blanked.
  expect(await page.evaluate(() => window.localStorage.getItem('user_token'))).toBeNull();
});

test('personal data: the NIF rules, then an update of the four fields', async ({
  page,
  control,
  baseURL,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  await open(page, session, '/personal-data');
  const nif = field(page, 'NIF:');
  await expect(nif).toHaveValue(/^\d{9}[A-Z]{2}\d{3}$/);
  const update = page.getByRole('button', { name: 'Atualizar' });
  const message = (text: string) => page.getByText(text, { exact: true });

  await nif.fill('');
  await update.click();
  await expect(message('NIF é obrigatório')).toBeVisible();
  // Each value breaks one part of the pattern: lower-case letters, eight leading digits instead of
  // nine, and four final digits instead of three.
  for (const wrong of ['123456789la123', '12345678LA123', '123456789LA1234']) {
    await nif.fill(wrong);
    await expect(message('NIF deve ter 9 dígitos, 2 letras e 3 dígitos finais')).toBeVisible();
  }
  await nif.fill('123456789LA123');
  await field(page, 'Telefone:').fill('923 111 222');
  // Listening starts before Enter is pressed, as the request may leave at once.
  const sent = page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().includes('/api/users/update-by-id/'),
  );
  // Enter in a field has to submit the form just as the button does.
  await nif.press('Enter');
  // The body must hold exactly these four fields. The name and e-mail go along unchanged although
  // the test edited just the NIF and the phone.
  expect((await sent).postDataJSON()).toEqual({
    fullName: session.account.fullName,
    email: session.account.email,
    phone: '923 111 222',
    nif: '123456789LA123',
  });
  await expect(notice(page, 'Dados atualizados com sucesso!')).toBeVisible();
  expect((await serverRecord(baseURL, session)).phone).toBe('923 111 222');
});

test('a photo chosen through the file chooser is uploaded and shown', async ({
  page,
  control,
  baseURL,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  // Undefined when the account has no photo yet.
  const before = (await serverRecord(baseURL, session)).avatar?.files[0];
  await open(page, session, '/personal-data');
  await choosePhoto(page, { name: 'nova.png', mimeType: 'image/png', buffer: PIXEL });

  await expect(notice(page, 'Foto carregada com sucesso!')).toBeVisible();
  // A blob: address means the picture is shown from an object made in the browser, not from a
  // server path.
  await expect(page.getByRole('img', { name: 'Foto de perfil' })).toHaveAttribute('src', /^blob:/);
  const after = (await serverRecord(baseURL, session)).avatar?.files[0];
  // Needed beside the next check: if the upload had removed the photo, undefined would also differ
  // from the old name.
  expect(after).toBeTruthy();
  expect(after).not.toBe(before);
  // The stored copy now names the new picture, for the next start.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('@user_data') ?? '{}').avatar))
    .toBe(after);
});

// One test is registered for each row. The second file has the name and type of a PNG but plain
// text inside, so its refusal has to come from the content.
for (const { what, file, code, text } of [
  {
    what: 'a picture over 5 MB',
    file: { name: 'grande.png', mimeType: 'image/png', buffer: OVER_LIMIT },
    code: 'FILE_TOO_LARGE',
    text: 'Arquivo muito grande (máximo 5 MB).',
  },
  {
    what: 'a file that is no picture',
    file: { name: 'notas.png', mimeType: 'image/png', buffer: Buffer.from('apenas texto') },
    code: 'UNSUPPORTED_FILE_TYPE',
    text: 'Formato de imagem não suportado.',
  },
]) {
  test(`${what} gets the failure notice and keeps the old photo`, async ({
    page,
    control,
    baseURL,
  }) => {
    const session = await control.session(DEMO_ACCOUNTS.ana);
    const before = await serverRecord(baseURL, session);
    await open(page, session, '/personal-data');
    await choosePhoto(page, file);
    // The app's own notice, in words: the server's code never shows.
    await expect(notice(page, text)).toBeVisible();
    await expect(page.getByText(code)).toHaveCount(0);
    await expect(notice(page, 'Foto carregada com sucesso!')).toHaveCount(0);
    // Compared by value, since each call parses a new object out of the response.
    expect((await serverRecord(baseURL, session)).avatar).toEqual(before.avatar);
  });
}

test('a slow upload shows its progress and can be cancelled, keeping the old photo', async ({
  page,
  control,
  baseURL,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const before = await serverRecord(baseURL, session);
  await open(page, session, '/personal-data');
  // A mobile link: about 100 KB a second up, so the 1 MB picture takes seconds.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Network.enable');
  // Throughput is in bytes per second and -1 leaves downloads unthrottled. The picture of a little
  // over 1,048,576 bytes at 102,400 a second needs about ten seconds, which leaves time to see the
  // bar move and to cancel.
  await devtools.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: -1,
    uploadThroughput: 100 * 1024,
  });
  const picture = Buffer.concat([PIXEL, Buffer.alloc(1024 * 1024)]);
  await choosePhoto(page, { name: 'lenta.png', mimeType: 'image/png', buffer: picture });

  const bar = page.getByRole('progressbar', { name: 'Envio da foto' });
  await expect(bar).toBeVisible();
  // A missing attribute reads as null, which Number turns into 0, so the poll just goes on until
  // real progress is reported.
  await expect
    .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 10_000 })
    .toBeGreaterThan(0);
  const shown = Number(await bar.getAttribute('aria-valuenow'));
  // Below 100 the upload is still under way, so the cancel that follows interrupts something.
  expect(shown).toBeLessThan(100);
  await expect(page.getByText(/^Enviando foto… \d+%$/)).toBeVisible();

  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(bar).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Carregar foto' })).toBeEnabled();
  await expect(notice(page, 'Foto carregada com sucesso!')).toHaveCount(0);
  // Cancelling is the user's choice and must not be reported as a failure.
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect((await serverRecord(baseURL, session)).avatar).toEqual(before.avatar);
});

test('support shows the ways to close the account', async ({ page, control }) => {
  await open(page, await control.session(DEMO_ACCOUNTS.ana), '/support');
  await expect(page.getByText('Suporte - Encerramento de conta')).toBeVisible();
  await expect(page.getByRole('link', { name: 'suporte@norvan.test' })).toBeVisible();
  for (const step of [
    '2 - Efetue o login com sua conta',
    '3 - Acesse a aba de "Perfil"',
    '4 - Clique em "Editar Perfil"',
    '5 - Clique em "Eliminar a minha conta"',
  ]) {
    await expect(page.getByText(step)).toBeVisible();
  }
  for (const picture of [
    'O separador Perfil e o botão Editar Perfil na loja',
    'O botão Eliminar a minha conta na página Editar Perfil',
  ]) {
    await expect(page.getByRole('img', { name: picture })).toBeVisible();
  }
});

test.describe('the colour scheme', () => {
  /** The colour the screen behind the profile is painted with. */
  const screenColour = (page: Page) =>
    page.evaluate(() => getComputedStyle(document.getElementById('root')!).backgroundColor);
  // Computed styles give colours in rgb() form, so the constant is written the same way.
  const WHITE = 'rgb(255, 255, 255)';

  test("follows the system, and the profile's choice wins at once and after a reload", async ({
    browser,
    control,
  }) => {
    // The system is set to dark so that choosing the light theme visibly goes against it. This
    // context is created by hand and is therefore closed at the end of the test.
    const context = await browser.newContext({
      colorScheme: 'dark',
      permissions: ['notifications'],
    });
    const page = await context.newPage();
    await open(page, await control.session(DEMO_ACCOUNTS.ana), '/profile');
    await expect(page.getByText('Meu Perfil')).toBeVisible();
    const themes = page.getByRole('radiogroup', { name: 'Tema' });
    await expect(themes.getByRole('radio', { name: 'Automático' })).toBeChecked();
    // The dark colour is remembered, not written out, so the palette can change without touching
    // the test. The last step compares against it to show that the automatic choice follows the
    // system again.
    const dark = await screenColour(page);
    expect(dark).not.toBe(WHITE);

    await themes.getByRole('radio', { name: 'Claro' }).click();
    // The repaint may come a moment after the click, hence the poll.
    await expect.poll(() => screenColour(page)).toBe(WHITE);
    await page.reload();
    await expect(page.getByRole('radio', { name: 'Claro' })).toBeChecked();
    expect(await screenColour(page)).toBe(WHITE);

    await page.getByRole('radio', { name: 'Automático' }).click();
    await expect.poll(() => screenColour(page)).toBe(dark);
    await context.close();
  });
});

test("an e-mail change asks for the code sent to the new address; only the code makes it the account's", async ({
  page,
  control,
  baseURL,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const current = session.account.email;
  // The time in the address keeps it distinct from one run to the next.
  const next = `ana-${Date.now()}@norvan.test`;
  await open(page, session, '/personal-data');
  const email = field(page, 'E-mail:');
  await expect(email).toHaveValue(current);
  await email.fill(next);
  await page.getByRole('button', { name: 'Atualizar' }).click();

  // Locators are looked up anew at each use, so this one and the e-mail field still work after the
  // page changes below.
  const step = page.getByTestId('email-change');
  await expect(step).toContainText(`Insira o código de verificação enviado para o e-mail ${next}.`);
  await expect(notice(page, 'Dados atualizados com sucesso!')).toHaveCount(0);
  // The field goes back to the old address, and the server record below agrees: asking for a
  // change does not yet make it.
  await expect(email).toHaveValue(current);
  expect((await serverRecord(baseURL, session)) as { email?: string }).toMatchObject({
    email: current,
  });

  // The profile shows the current address, and the new one as waiting.
  await page.goto('/profile');
  await expect(page.getByText(current, { exact: true })).toBeVisible();
  await expect(page.getByText(`${next} · a aguardar confirmação`)).toBeVisible();

  await page.goto('/personal-data');
  // The code is looked up under the new address, since that is where it was sent. The page was
  // loaded again in between, so the pending change must have outlived a reload.
  const code = await control.latestCode(next);
  // The whole code goes into the first cell, and the form has to spread it over the others.
  await field(page, 'Dígito 1 de 6').fill(code);
  await page.getByRole('button', { name: 'Confirmar e-mail' }).click();
  await expect(notice(page, 'Dados atualizados com sucesso!')).toBeVisible();
  await expect(email).toHaveValue(next);
  await expect(step).toHaveCount(0);

  await page.goto('/profile');
  // With exact, a line that still carries the waiting note after the address would not match.
  await expect(page.getByText(next, { exact: true })).toBeVisible();
  await expect(page.getByText(/a aguardar confirmação/)).toHaveCount(0);
});
