/*
 * Runs the dashboard, login and banner against answers of the wrong shape: HTML where JSON
 * belongs, a text or record in place of a list, rows with null or nested fields, and a list over
 * 10 MB. Each test that fakes an answer installs its page.route before the page loads, so the
 * app's first read already meets the faked answer. Dashboard tests then seed a stored session and
 * wait for the signed-in screen, while login tests fill in the form. The assertions look for the
 * fallback text, for healthy parts of the page still showing, and for no leaked "undefined", "NaN"
 * or "[object Object]". The control fixture is reset after each test.
 */
import type { Page, Route } from '@playwright/test';

import {
  answerWithJson as json,
  answerWithPortalPage as html,
  expectOnLogin,
  expectSignedIn,
  LOGIN_PATH,
  notice,
  signIn,
} from './app-screens';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  expect,
  seedStoredSession,
  type Session,
  test,
  watchPageProblems,
} from './support';

const MOST_VIEWED = '**/api/products/list-all-most-viewed-by-user*';
const ACCOUNT_READ = '**/api/users/find-by-id/**';
const GATEWAY = '**/gateway/app-resources/**';
// The most rows the app reads of a list that asks for no page size.
const UNPAGED_LIMIT = 100;

// The app writes these lines on purpose when it throws an answer away.
const EXPECTED_ERRORS = [/Erro ao salvar dados!/];

/**
 * The id is repeated in the name, so a test can tell by text which row survived: product(2) shows
 * as "Produto 2".
 */
const product = (id: number) => ({
  id,
  name: `Produto ${id}`,
  file: null,
  updated: new Date().toISOString(),
  views: 3,
});

/** Nothing on screen, in a text or in a label, shows a value that never arrived or made no sense. */
async function expectNothingBroken(page: Page) {
  // Body text does not include aria-label attributes, so the labels are collected and tested
  // separately below. This first check retries until the text is clean; the label read happens
  // once, after it.
  await expect(page.locator('body')).not.toContainText(/undefined|NaN|\[object Object\]/);
  const labels = await page
    .locator('[aria-label]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  expect(labels.filter((label) => /undefined|NaN|\[object Object\]/.test(label))).toEqual([]);
}

/**
 * The session is seeded before the navigation, so the first load already finds it and lands on the
 * dashboard instead of the login screen.
 */
async function openDashboard(page: Page, session: Session) {
  await seedStoredSession(page, session);
  await page.goto('/');
  await expectSignedIn(page);
}

/**
 * One click-count line stands for one product row, so counting these lines counts the rows shown.
 */
const pills = (page: Page) => page.getByText(/^🔥 Recebeu/);

test.afterEach(async ({ control }) => {
  await control.reset();
});

test.describe('lists: the most-clicked products of the dashboard', () => {
  // All three answers must end in the same empty text. The last one is valid JSON with a list
  // inside it, but the list is expected at the top level, so it counts as no list.
  for (const { name, answer } of [
    { name: 'a page of HTML', answer: html },
    { name: 'a text for the list', answer: (route: Route) => json(route, 'produtos') },
    { name: 'a record for the list', answer: (route: Route) => json(route, { products: [] }) },
  ]) {
    test(`${name} shows "Nenhum produto encontrado" and the rest of the page`, async ({
      page,
      control,
    }) => {
      // The watch starts before the page is opened, so problems during the first load are
      // collected too. Messages matching EXPECTED_ERRORS are passed in because the app logs them
      // when it discards an answer.
      const watch = watchPageProblems(page, EXPECTED_ERRORS);
      await page.route(MOST_VIEWED, answer);
      await openDashboard(page, await control.session(DEMO_ACCOUNTS.ana));
      await expect(page.getByText('Nenhum produto encontrado')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('Receita mensal')).toBeVisible();
      await expectNothingBroken(page);
      expect(watch.problems()).toEqual([]);
    });
  }

  test('rows of another shape and nested nulls are left out, the good rows shown', async ({
    page,
    control,
  }) => {
    // Two of these seven entries survive: product(2), and product(3) despite its null fields. A
    // views of null is accepted and shown as 0 clicks, while the text 'muitos' drops its row. An
    // array holding a good product is not itself a row, so product(4) is left out.
    await page.route(MOST_VIEWED, (route) =>
      json(route, [
        null,
        'x',
        { ...product(1), views: 'muitos' },
        product(2),
        { id: { nested: null } },
        { ...product(3), name: null, file: { files: null }, updated: null, views: null },
        [product(4)],
      ]),
    );
    await openDashboard(page, await control.session(DEMO_ACCOUNTS.ana));
    await expect(pills(page)).toHaveCount(2);
    await expect(page.getByText('Produto 2')).toBeVisible();
    await expect(page.getByText('🔥 Recebeu 0 Clique(s)')).toBeVisible();
    await expectNothingBroken(page);
  });

  test('10 MB of rows: the page stays usable and shows at most its bound', async ({
    page,
    control,
  }) => {
    // The padding of 100 characters brings a row to about 195 characters, so 60,000 rows make some
    // 11.7 million, above the 10,485,760 asserted below. Shortening the name or the count can make
    // that assertion fail.
    const rows = Array.from({ length: 60_000 }, (_, index) => ({
      ...product(index),
      name: `Produto ${index} ${'x'.repeat(100)}`,
    }));
    const body = JSON.stringify(rows);
    expect(body.length).toBeGreaterThan(10 * 1024 * 1024);
    // The list is serialised once, outside the handler, so the text measured above is exactly the
    // text served, however often the app asks.
    await page.route(MOST_VIEWED, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await openDashboard(page, await control.session(DEMO_ACCOUNTS.ana));
    // Of the 60,000 rows served exactly 100 may show, so this fails both if the bound is lifted
    // and if the whole answer is dropped.
    await expect(pills(page)).toHaveCount(UNPAGED_LIMIT, { timeout: 15_000 });
    // Still answering: the hidden figure opens on a tap.
    await page.getByRole('button', { name: /^Vendas realizadas:/ }).click();
    await expect(page.getByRole('button', { name: /^Vendas realizadas:/ })).not.toContainText(
      '****',
    );
  });
});

test.describe('records', () => {
  test('an account read answered with a page keeps the session: no "Sem Permissão..."', async ({
    page,
    control,
  }) => {
    let answered = 0;
    await page.route(ACCOUNT_READ, (route) => {
      answered += 1;
      return html(route);
    });
    await openDashboard(page, await control.session(DEMO_ACCOUNTS.ana));
    // Without this wait the checks below could pass before the faked answer had been served even
    // once.
    await expect.poll(() => answered).toBeGreaterThan(0);
    // Past the first answer and its first retry.
    await page.waitForTimeout(2500);
    // A count of zero passes at once, which is why the fixed wait comes first: it gives a late
    // message the time to appear.
    await expect(page.getByText('Sem Permissão...')).toHaveCount(0);
    await expectSignedIn(page);

    // The server's real answer is read once the page is gone.
    await page.unroute(ACCOUNT_READ);
    await page.getByRole('tab', { name: 'Perfil', exact: true }).click();
    // The profile's first name, alone: the hidden dashboard tab still holds texts that contain it.
    await expect(page.getByText('Ana', { exact: true })).toBeVisible();
    await expectNothingBroken(page);
  });

  // In the last case the token is a text but the account's id is null, so a token alone must not
  // be enough to sign in.
  for (const { name, answer } of [
    { name: 'a page of HTML', answer: html },
    { name: 'a token that is not a text', answer: (route: Route) => json(route, { token: 7 }) },
    {
      name: 'an account of another shape',
      answer: (route: Route) => json(route, { token: 'a.b.c', account: { id: null } }),
    },
  ]) {
    test(`a login answered with ${name} shows "Erro na autenticação" and signs no one in`, async ({
      page,
    }) => {
      await page.route(`**${LOGIN_PATH}`, answer);
      await page.goto('/login');
      await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
      await expect(notice(page, 'Erro na autenticação')).toBeVisible();
      await expectOnLogin(page);
      const stored = await page.evaluate(() => Object.keys(window.localStorage));
      expect(stored).not.toContain('@user_data');
    });
  }
});

test('the gateway answering with a page: the banner gives way to nothing, the page goes on', async ({
  page,
  control,
}) => {
  const watch = watchPageProblems(page, EXPECTED_ERRORS);
  let asked = 0;
  await page.route(GATEWAY, (route) => {
    asked += 1;
    return html(route);
  });
  await openDashboard(page, await control.session(DEMO_ACCOUNTS.ana));
  await expect(page.getByText('Receita mensal')).toBeVisible();
  // The read and the cache's three retries, then the placeholder goes too.
  await expect.poll(() => asked, { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
  // The order matters: while the read is still being retried there is no banner either, so its
  // absence proves something only after the fourth request and once the skeleton has gone.
  await expect(page.getByTestId('skeleton')).toHaveCount(0);
  await expect(page.getByLabel(/^Banner promocional/)).toHaveCount(0);
  await expectNothingBroken(page);
  expect(watch.problems()).toEqual([]);
});
