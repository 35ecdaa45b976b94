/*
 * Browser tests that open the seller's screens of the web app and check their layout, wording,
 * limits and accessibility. Most of them hand a demo account's session to the page before its
 * first navigation, open a path, and then measure element boxes or watch which requests go out.
 * Tests that need a certain window size make a browser context of their own and close it at the
 * end; the others use the `page` fixture. The last loop walks through the screens in one long test
 * for each pairing of window size and colour scheme, taking a picture and running an accessibility
 * check at each stop.
 */
import type { Locator, Page } from '@playwright/test';

import { field, notice, productCards, tab } from './app-screens';
import {
  DEMO_ACCOUNTS,
  expect,
  expectAccessible,
  seedStoredSession,
  type Session,
  test,
} from './support';

/**
 * The widest the app's column may get, in CSS pixels. Narrower windows are filled from edge to
 * edge.
 */
const COLUMN_MAX = 480;
const PHONE = { width: 390, height: 844 };
/**
 * Much wider than COLUMN_MAX, so that a part laid out against the window instead of the column
 * lands outside the expected edges.
 */
const DESKTOP = { width: 1280, height: 800 };
const SMALL_PHONE = { width: 360, height: 740 };

// Granted, so that the start-up's question does not cover the screens under test.
test.use({ permissions: ['notifications'] });

type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures once, in viewport coordinates, so scrolling between two calls changes the result. An
 * element that is not visible has no box, and the expectation turns that null into a readable
 * failure.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'the element is laid out').not.toBeNull();
  return found!;
}

/** The app's centred column at this window width. */
function column(width: number): { left: number; right: number } {
  // At 390 the window is the smaller value, so the column runs from 0 to 390. At 1280 it is 480
  // wide, from (1280 - 480) / 2 = 400 to (1280 + 480) / 2 = 880.
  const columnWidth = Math.min(width, COLUMN_MAX);
  return { left: (width - columnWidth) / 2, right: (width + columnWidth) / 2 };
}

/**
 * Checks the horizontal edges only, with half a pixel of slack for fractional layout: at 1280
 * wide, anything between 399.5 and 880.5 passes. `what` names the part in the failure message.
 */
function expectInColumn(found: Box, width: number, what: string) {
  const { left, right } = column(width);
  expect(found.x, `${what}: left edge`).toBeGreaterThanOrEqual(left - 0.5);
  expect(found.x + found.width, `${what}: right edge`).toBeLessThanOrEqual(right + 0.5);
}

/**
 * The session has to be seeded before the navigation, so that the app's first load already finds
 * it.
 */
async function open(page: Page, session: Session, path: string) {
  await seedStoredSession(page, session);
  await page.goto(path);
}

/**
 * The page must already be on the catalogue. With this tab chosen, a click on a card is expected
 * to bring up the approval text instead of the product page that openVideos goes through. Waiting
 * for that text lets callers measure right after.
 */
async function openAffiliationDialog(page: Page) {
  await page.getByRole('tab', { name: 'Sou afiliado(a)', exact: true }).click();
  await productCards(page).first().click();
  await expect(page.getByText('Solicitação Aprovada').first()).toBeVisible();
}

/**
 * Also starts from the catalogue. The address is awaited before the button is looked for, so the
 * click falls on the product page and not on the list being left.
 */
async function openVideos(page: Page) {
  await productCards(page).first().click();
  await expect(page).toHaveURL(/\/product\//);
  await page.getByRole('button', { name: 'Vídeos' }).click();
  await expect(page.getByText('Copie o vídeo que mais se enquadre ao seu público')).toBeVisible();
}

/** The month strip's chips, January first. */
const chips = (page: Page) => page.getByTestId('month-strip').getByRole('button');

test.describe('the videos sheet', () => {
  test('its players are 200 high on a phone', async ({ browser, control }) => {
    const page = await (await browser.newContext({ viewport: PHONE })).newPage();
    await open(page, await control.session(DEMO_ACCOUNTS.ana), '/affiliate');
    await openVideos(page);
    const players = page.locator('iframe');
    // `all()` does not wait for matches. Without this line the loop could run over an empty list
    // and check nothing.
    await expect(players.first()).toBeVisible();
    for (const player of await players.all()) {
      const found = await box(player);
      // With 0 decimal digits, toBeCloseTo accepts a difference of less than 0.5. The width below
      // is expected at 390 - 32 = 358.
      expect(found.height).toBeCloseTo(200, 0);
      // Full width of its card, inside the card's margins of 16.
      expect(found.width).toBeCloseTo(PHONE.width - 32, 0);
    }
    await page.context().close();
  });

  test('stays in the app column on a wide window', async ({ browser, control }) => {
    const page = await (await browser.newContext({ viewport: DESKTOP })).newPage();
    await open(page, await control.session(DEMO_ACCOUNTS.ana), '/affiliate');
    await openVideos(page);
    const heading = page.getByText('Copie o vídeo que mais se enquadre ao seu público');
    // The second button is sought inside the dialog and by its exact name, because a loose
    // 'Fechar' would match 'Fechar vídeos' as well.
    for (const part of [
      page.getByRole('button', { name: 'Fechar vídeos' }),
      page
        .getByRole('dialog', { name: 'Vídeos' })
        .getByRole('button', { name: 'Fechar', exact: true }),
      heading,
      page.locator('iframe').first(),
    ]) {
      expectInColumn(await box(part), DESKTOP.width, 'the videos sheet');
    }
    // As wide as the column, not the window.
    expect((await box(page.getByRole('button', { name: 'Fechar vídeos' }))).width).toBe(COLUMN_MAX);
    await page.context().close();
  });
});

test.describe('the affiliation dialog', () => {
  test('fits the column on a wide window, with its QR code shown', async ({ browser, control }) => {
    const page = await (await browser.newContext({ viewport: DESKTOP })).newPage();
    await open(page, await control.session(DEMO_ACCOUNTS.ana), '/affiliate');
    await openAffiliationDialog(page);
    // The loop below looks for 'Ocultar QR code', the name that goes with the code being shown, so
    // this click has to come first.
    await page.getByRole('button', { name: 'Mostrar QR code' }).click();
    await expect(page.getByTestId('payment-qr-code')).toBeVisible();
    for (const name of ['Copiar link de pagamento', 'Ocultar QR code', 'Remover afiliação']) {
      expectInColumn(await box(page.getByRole('button', { name })), DESKTOP.width, name);
    }
    await page.context().close();
  });

  // One test for each width. The width is part of the title, which keeps the titles distinct.
  for (const viewport of [SMALL_PHONE, PHONE]) {
    test(`keeps each button's label on one line at ${viewport.width} wide`, async ({
      browser,
      control,
    }) => {
      const page = await (await browser.newContext({ viewport })).newPage();
      await open(page, await control.session(DEMO_ACCOUNTS.ana), '/affiliate');
      await openAffiliationDialog(page);
      // The reference height of a single line, measured in the same dialog. The labels below may
      // be at most 1 pixel taller, so one that wraps onto a second line fails.
      const oneLine = await box(page.getByText('Remover afiliação', { exact: true }));
      for (const name of [
        'Copiar link de pagamento',
        'Copiar link do produto',
        'Compartilhar link de pagamento',
        'Compartilhar link do produto',
      ]) {
        const button = page.getByRole('button', { name });
        // The accessible names are longer than the visible words: two buttons show 'Copiar link'
        // and two show 'Compartilhar'. Searching inside the button gives the label that belongs to
        // it.
        const label = await box(button.getByText(/^(Copiar link|Compartilhar)$/));
        expect(label.height, `${name}: one line`).toBeLessThanOrEqual(oneLine.height + 1);
        expectInColumn(await box(button), viewport.width, name);
      }
      await page.context().close();
    });
  }
});

test.describe('the revenue chart', () => {
  test('at 360 wide, no two day labels overlap, and the selected month is wholly in view', async ({
    browser,
    control,
  }) => {
    const page = await (await browser.newContext({ viewport: SMALL_PHONE })).newPage();
    await open(page, await control.session(DEMO_ACCOUNTS.ana), '/home');
    const chart = page.getByTestId('revenue-chart');
    await expect(chart).toBeVisible({ timeout: 15_000 });
    await expect(chart).toHaveAttribute('role', 'img');

    // Takes only texts of exactly two digits, so longer texts in the chart are not counted as day
    // labels.
    const labels = await chart.getByText(/^\d{2}$/).all();
    // With fewer than two labels the loop below would compare nothing and the test would pass
    // without a check.
    expect(labels.length).toBeGreaterThan(1);
    const boxes = await Promise.all(labels.map(box));
    // Sorted from left to right, comparing neighbours is enough: if each label starts at or after
    // the end of the one before, no two of them overlap.
    boxes.sort((a, b) => a.x - b.x);
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i].x, `label ${i + 1} clears label ${i}`).toBeGreaterThanOrEqual(
        boxes[i - 1].x + boxes[i - 1].width,
      );
    }

    // getMonth counts from 0, as nth does, and the strip starts with January: in March both give
    // 2, the third chip. The test counts on the dashboard opening at the current month.
    const selected = chips(page).nth(new Date().getMonth());
    const strip = await box(page.getByTestId('month-strip'));
    // The strip scrolls smoothly to the chip: wait until it has arrived.
    await expect
      .poll(async () => {
        // Measured anew on each round, since the chip's x changes while the strip scrolls. Both
        // edges must lie within the strip, again with half a pixel of slack.
        const found = await box(selected);
        return found.x >= strip.x - 0.5 && found.x + found.width <= strip.x + strip.width + 0.5;
      })
      .toBe(true);
    await page.context().close();
  });

  test('the month strip is reached from the keyboard, each chip by Tab', async ({
    page,
    control,
  }) => {
    await open(page, await control.session(DEMO_ACCOUNTS.ana), '/home');
    await expect(page.getByTestId('revenue-chart')).toBeVisible({ timeout: 15_000 });
    // Puts the focus on January directly, so that the count of Tab presses does not depend on what
    // comes before the strip.
    await chips(page).first().focus();
    const reached = [await page.evaluate(() => document.activeElement?.textContent)];
    // Eleven presses after the first chip give twelve entries. Another focus stop between two
    // chips would shift the list and break the comparison with the chips' own order.
    for (let i = 1; i < 12; i++) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => document.activeElement?.textContent));
    }
    expect(await chips(page).allTextContents()).toHaveLength(12);
    expect(reached).toEqual(await chips(page).allTextContents());
    // The focused chip is brought into view, and Enter chooses it.
    await expect(chips(page).last()).toBeInViewport();
    // The wait is set up before the key press, or a request sent at once could be missed. The
    // focus is on the last chip by now, so Enter chooses December.
    const read = page.waitForRequest((request) => request.url().includes('/payments/'));
    await page.keyboard.press('Enter');
    await read;
  });

  test('a month without sales says so in the chart place, with a total of 0 KZ', async ({
    page,
    control,
  }) => {
    await open(page, await control.session(DEMO_ACCOUNTS.ana), '/home');
    await expect(page.getByTestId('revenue-chart')).toBeVisible({ timeout: 15_000 });
    // Years back, before the demo account's first sale.
    const year = String(new Date().getFullYear() - 4);
    // The button's name includes the year on show, so the pattern accepts any four digits.
    await page.getByRole('button', { name: /^Ano \d{4}, alterar ano$/ }).click();
    await page.getByTestId('year-sheet').getByRole('button', { name: year }).click();
    await expect(page.getByText('Nenhuma venda neste mês.')).toBeVisible();
    // Looked at only after the empty-month message is up. A count of 0 passes at once, so an
    // earlier check could succeed merely because the chart was being replaced.
    await expect(page.getByTestId('revenue-chart')).toHaveCount(0);
    await expect(page.getByText('0 KZ', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('0 Venda completa')).toBeVisible();
  });
});

test("what stands under the banner does not move when the banner takes its placeholder's place", async ({
  page,
  control,
}) => {
  // A slow gateway, so that the placeholder is surely there first.
  await page.route('**/app-resources/banners', async (route) => {
    // Holds the request for 1.5 seconds and then lets it go on to the gateway, so the banner that
    // arrives is the usual one. The route is in place before the page opens, ahead of the first
    // request.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await open(page, await control.session(DEMO_ACCOUNTS.ana), '/home');
  const below = page.getByText('Receita mensal', { exact: true });
  await expect(below).toBeVisible({ timeout: 15_000 });
  // Makes sure the first measurement is taken before the banner is there. Otherwise both
  // measurements could show the same final layout and prove nothing.
  await expect(page.getByTestId('banner-home')).toHaveCount(0);
  const before = await box(below);
  await expect(page.getByTestId('banner-home')).toBeVisible();
  // Compared without any tolerance: even a shift of one pixel counts as movement.
  expect((await box(below)).y).toBe(before.y);
});

test('the hub grid does not move once the gateway says there is no banner for it', async ({
  page,
  control,
}) => {
  // Set up before the navigation and awaited after it, because the answer may arrive while the
  // page is still loading.
  const answered = page.waitForResponse((response) =>
    response.url().includes('/app-resources/banners'),
  );
  await open(page, await control.session(DEMO_ACCOUNTS.ana), '/affiliate');
  await answered;
  await expect(productCards(page).first()).toBeVisible();
  const search = field(page, 'Buscar produtos');
  // Taken once the gateway has answered and the first product is shown, so the grid's own loading
  // does not count as movement.
  const before = await box(search);
  // Past the placeholder's 1000 ms: nothing comes or goes above the grid.
  await page.waitForTimeout(1500);
  expect((await box(search)).y).toBe(before.y);
  await expect(page.getByTestId('skeleton')).toHaveCount(0);
});

test.describe('plain words', () => {
  test('the mended labels on the dashboard, the profile and personal data', async ({
    page,
    control,
  }) => {
    await open(page, await control.session(DEMO_ACCOUNTS.ana), '/home');
    for (const text of ['Vendas não concluídas', 'Total últimos 7 dias', 'Total últimos 30 dias']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });
    }
    await tab(page, 'Perfil').click();
    await expect(page.getByRole('button', { name: 'Dados pessoais' })).toBeVisible();
    // Exact, because a loose match ignores case and would also find 'Configure suas notificações',
    // and an expectation on a locator with two matches fails.
    await expect(page.getByText('Notificações', { exact: true })).toBeVisible();
    await expect(page.getByText('Configure suas notificações', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Dados pessoais' }).click();
    await expect(page.getByRole('heading', { name: 'Dados Pessoais' })).toBeVisible();
  });

  test('the registration header and its password message', async ({ page, control }) => {
    await page.goto('/register');
    await expect(page.getByText(/receber o código de verificação/)).toBeVisible();
    // The current time in milliseconds makes the address new on each run, so an account registered
    // earlier does not get in the way.
    const email = `palavras-${Date.now()}@norvan.test`;
    await field(page, 'E-mail:').fill(email);
    await field(page, 'E-mail:').press('Enter');
    await expect(page.getByText('Verifique seu e-mail')).toBeVisible({ timeout: 5000 });
    // Asked for only once the verification step is on screen, when a code for this address can be
    // expected to exist.
    const code = await control.latestCode(email);
    // The fields are numbered from 1 while the index starts at 0: with a code of six digits, the
    // first goes into 'Dígito 1 de 6'. The total comes from the code itself, so its length is not
    // fixed here.
    for (const [index, digit] of [...code].entries()) {
      await field(page, `Dígito ${index + 1} de ${code.length}`).fill(digit);
    }
    await field(page, `Dígito ${code.length} de ${code.length}`).press('Enter');
    await expect(field(page, 'Nome completo:')).toBeVisible();

    // The rules before the first try, in the words the server holds a password to.
    await expect(page.getByText('Mínimo 8 caracteres, máximo 128')).toBeVisible();
    // Starts before the first click, so the closing check covers both tries: the empty form and
    // the one with bad values.
    const sent = watchPosts(page, '/api/users/create');
    await page.getByRole('button', { name: 'Criar conta' }).click();
    await expect(page.getByText('Senha é obrigatória', { exact: true })).toBeVisible();

    // One character over the limit of 120.
    await field(page, 'Nome completo:').fill('a'.repeat(121));
    // The label 'Senha' finds both password fields, and they are told apart by their order on the
    // page alone.
    const [password, confirmation] = await field(page, 'Senha').all();
    // Seven characters, one short of the minimum of 8. The same text goes into both fields, so
    // that length is the fault under test and not a mismatch.
    await password.fill('curta12');
    await confirmation.fill('curta12');
    await page.getByRole('checkbox', { name: /Termos e Condições/ }).click();
    await page.getByRole('button', { name: 'Criar conta' }).click();
    await expect(page.getByText('A senha deve ter pelo menos 8 caracteres')).toBeVisible();
    await expect(page.getByText('O nome deve ter no máximo 120 caracteres')).toBeVisible();
    // Read after the messages have appeared, when the form has already dealt with the click.
    expect(sent()).toEqual([]);
  });
});

/** The requests of one method and path sent from now on. */
function watchPosts(page: Page, path: string, method = 'POST'): () => string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    // Compares the start of the path without the query, so '/api/users/update-by-id/' matches
    // whatever id follows it.
    if (request.method() === method && new URL(request.url()).pathname.startsWith(path)) {
      seen.push(request.url());
    }
  });
  // Returns a copy of the list as it stands at the call. Call the function again to see later
  // requests.
  return () => [...seen];
}

test.describe('limits told before sending', () => {
  test('personal data: a name over 120 characters and a phone with other signs', async ({
    page,
    control,
  }) => {
    await open(page, await control.session(DEMO_ACCOUNTS.ana), '/personal-data');
    // Waits for a non-blank value, which shows that the account's data has reached the form,
    // before anything is typed over it.
    await expect(field(page, 'NIF:')).toHaveValue(/\S/);
    const sent = watchPosts(page, '/api/users/update-by-id/', 'PUT');
    await field(page, 'Nome completo:').fill('a'.repeat(121));
    // The hyphens are the signs to be refused: the digits alone would fit the rule in the message.
    await field(page, 'Telefone:').fill('923-111-222');
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect(page.getByText('O nome deve ter no máximo 120 caracteres')).toBeVisible();
    await expect(
      page.getByText('O telefone só pode ter dígitos, espaços e um + no início'),
    ).toBeVisible();
    expect(sent()).toEqual([]);

    // With both values inside the limits the same form must save, which shows that the earlier
    // refusal did not leave it blocked.
    await field(page, 'Nome completo:').fill('Ana Nzinga');
    await field(page, 'Telefone:').fill('+244 923 111 222');
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect(notice(page, 'Dados atualizados com sucesso!')).toBeVisible();
  });

  test('the catalogue search: a text over the limit is refused under the field', async ({
    page,
    control,
  }) => {
    await open(page, await control.session(DEMO_ACCOUNTS.ana), '/affiliate');
    await expect(productCards(page).first()).toBeVisible();
    // The search is a GET, so the method is given here; watchPosts looks for POST by default.
    // Watching starts after the catalogue has loaded, which leaves its opening reads out.
    const sent = watchPosts(page, '/api/products/find-by-term', 'GET');
    // One character over the limit of 100.
    await field(page, 'Buscar produtos').fill('x'.repeat(101));
    await expect(page.getByText('A busca deve ter no máximo 100 caracteres')).toBeVisible();
    expect(sent()).toEqual([]);
  });

  test('an account without a NIF is told at the field why nothing saves', async ({
    page,
    control,
  }) => {
    await open(page, await control.session(DEMO_ACCOUNTS.joao), '/personal-data');
    // The message is there before any click, as soon as the account without a NIF is loaded.
    await expect(page.getByText('NIF é obrigatório')).toBeVisible();
    const sent = watchPosts(page, '/api/users/update-by-id/', 'PUT');
    await page.getByRole('button', { name: 'Atualizar' }).click();
    // The click moves the focus to the field that blocks the saving, and no update goes out.
    await expect(field(page, 'NIF:')).toBeFocused();
    expect(sent()).toEqual([]);
  });
});

// `as const` keeps 'light' and 'dark' as literal types, which the colorScheme option requires; as
// plain strings they would not compile.
for (const [viewport, colorScheme] of [
  [PHONE, 'light'],
  [DESKTOP, 'light'],
  [PHONE, 'dark'],
  [DESKTOP, 'dark'],
] as const) {
  const dark = colorScheme === 'dark';
  test(`every seller screen at its fullest, at ${viewport.width} wide${dark ? ', dark' : ''}, colour contrast included: no serious accessibility fault`, async ({
    browser,
    control,
  }, testInfo) => {
    // One test visits all the screens below, each with a pause, a picture and an accessibility
    // check, so it needs more time than a single-screen test.
    test.setTimeout(120_000);
    const page = await (
      await browser.newContext({ viewport, colorScheme, permissions: ['notifications'] })
    ).newPage();
    await seedStoredSession(page, await control.session(DEMO_ACCOUNTS.ana));
    // Works on the page as the steps before it left it. The picture comes first, so it exists even
    // when the accessibility check fails; a name looks like sales-390-dark.png.
    const look = async (screen: string) => {
      // Let pictures and the last answers land before the picture is taken.
      await page.waitForTimeout(500);
      await page.screenshot({
        path: testInfo.outputPath(`${screen}-${viewport.width}-${colorScheme}.png`),
      });
      await expectAccessible(page, `${screen} at ${viewport.width} (${colorScheme})`);
    };

    await page.goto('/home');
    await expect(page.getByTestId('revenue-chart')).toBeVisible({ timeout: 15_000 });
    // These three clicks come before the look, so that what they reveal is part of the check too.
    await page.getByRole('button', { name: 'Mostrar saldo' }).click();
    await page.getByRole('button', { name: /^Vendas realizadas:/ }).click();
    await page.getByRole('button', { name: /^Vendas abandonadas:/ }).click();
    await look('dashboard');

    await page.goto('/sales');
    await expect(page.getByRole('button', { name: /^Venda #/ }).first()).toBeVisible();
    await look('sales');

    await page.goto('/affiliate');
    await expect(productCards(page).first()).toBeVisible();
    await look('catalogue');

    await productCards(page).first().click();
    await expect(page.getByRole('button', { name: 'Vídeos' })).toBeVisible();
    await look('product');
    await page.getByRole('button', { name: 'Vídeos' }).click();
    await expect(page.locator('iframe').first()).toBeVisible();
    await look('videos');

    // Back to the catalogue, since openAffiliationDialog starts from there and the videos were
    // opened on a product page.
    await page.goto('/affiliate');
    await openAffiliationDialog(page);
    await page.getByRole('button', { name: 'Mostrar QR code' }).click();
    await expect(page.getByTestId('payment-qr-code')).toBeVisible();
    await look('affiliation-dialog');
    // No navigation in between: this button is pressed with the affiliation dialog still open,
    // which gives a second way to the videos.
    await page.getByRole('button', { name: 'Vídeos' }).click();
    await expect(page.locator('iframe').first()).toBeVisible();
    await look('affiliation-videos');

    await page.goto('/withdrawal');
    await expect(page.getByText('Dados Bancários')).toBeVisible();
    // Sent with nothing filled in, so that the error text is on screen when contrast and labels
    // are checked.
    await page.getByRole('button', { name: 'Fazer saque' }).click();
    await expect(page.getByText('O IBAN é obrigatório')).toBeVisible();
    await look('withdrawal');

    await page.goto('/withdrawals');
    await expect(page.getByRole('heading', { name: 'Transações' })).toBeVisible();
    // The heading alone does not show that the entries have arrived; an amount in KZ does.
    await expect(page.getByText(/KZ/).first()).toBeVisible();
    await look('history');

    await page.goto('/profile');
    await expect(page.getByText('Meu Perfil')).toBeVisible();
    await look('profile');

    await page.goto('/personal-data');
    await expect(field(page, 'NIF:')).toHaveValue(/\S/);
    await look('personal-data');
    await page.context().close();
  });
}
