/*
 * Drives the signed-in dashboard in a browser against the sandbox and compares what it draws and
 * requests with balance records the tests read for themselves. A typical test takes a session from
 * `control`, opens the dashboard with `openDashboard`, which returns once the first balance answer
 * is in, and then acts; the sign-in group starts on the login screen instead. Waits for a request
 * are created before the action that sends it and awaited afterwards, since a wait made later
 * could miss it. Sandbox faults set by a test are followed by a reset.
 */
import type { Page } from '@playwright/test';

import { expectOnLogin, expectSignedIn, notice, openDashboard, signIn } from './app-screens';
import {
  BALANCE_PATH,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  expect,
  kz,
  monthRange,
  sandboxBalance,
  seedStoredSession,
  test,
  watchPageProblems,
} from './support';

const NETWORK_ERROR = 'Erro de rede. Por favor, verifique sua conexão.';

/**
 * Accepts a balance POST whatever its range, so it has to be armed just before the click, when no
 * earlier read is still to go out. Where reads may overlap, `balanceReadFrom` tells them apart by
 * their start.
 */
const balanceRequest = (page: Page) =>
  page.waitForRequest(
    (request) => request.url().endsWith(BALANCE_PATH) && request.method() === 'POST',
  );

/** The balance read whose range starts where `range` does. */
const balanceReadFrom = (page: Page, range: { start: string }) =>
  page.waitForRequest(
    (request) =>
      request.url().endsWith(BALANCE_PATH) &&
      request.postDataJSON()?.rangeDate?.start === range.start,
  );

// Runs after a failed test as well, so the balance faults below, which are set without a `times`
// limit, are not left to the next test.
test.afterEach(async ({ control }) => {
  await control.reset();
});

test('the dashboard shows the sandbox balance record of the month, hidden figures on tap', async ({
  page,
  control,
  sandbox,
}) => {
  const watch = watchPageProblems(page);
  const session = await control.session(DEMO_ACCOUNTS.ana);
  // The month comes from the test process's clock and time zone. The figures can agree only while
  // the page takes the same month as its current one.
  const now = new Date();
  const balance = await sandboxBalance(
    sandbox.baseUrl,
    session,
    monthRange(now.getFullYear(), now.getMonth()),
  );
  await openDashboard(page, session);

  await expect(page.getByText(kz(balance.in_process_sales_without_fees)).first()).toBeVisible();
  await expect(page.getByText(kz(balance.pending_sales.total)).first()).toBeVisible();
  // A record with no next payment makes the screen show the fallback text, so the check holds for
  // either state of the sandbox.
  await expect(
    page.getByText(balance.pending_sales.next_payment || 'Sem pagamento pendente'),
  ).toBeVisible();
  for (const amount of [balance.lastWeekPayments, balance.lastMonthPayments, balance.withdraws]) {
    await expect(page.getByText(kz(amount)).first()).toBeVisible();
  }
  // The exact match keeps a longer text that merely contains this amount from satisfying the
  // check; `.first()` allows the amount to appear more than once.
  await expect(
    page.getByText(kz(balance.payment_completed), { exact: true }).first(),
  ).toBeVisible();
  // The plural starts at two: none or one reads "0 Venda completa" or "1 Venda completa".
  const count = balance.quantity_payment_completed;
  await expect(
    page.getByText(`${count} ${count > 1 ? 'Vendas completas' : 'Venda completa'}`),
  ).toBeVisible();

  // Hidden until tapped, each row on its own.
  const completed = page.getByRole('button', { name: /^Vendas realizadas:/ });
  const abandoned = page.getByRole('button', { name: /^Vendas abandonadas:/ });
  await expect(completed).toContainText('****');
  await completed.click();
  // This row is compared with `payment_completed_visual`, a different field from the
  // `payment_completed` checked above, so the two figures need not be equal.
  await expect(completed).toContainText(kz(balance.payment_completed_visual));
  await expect(abandoned).toContainText('****');
  await abandoned.click();
  await expect(abandoned).toContainText(kz(balance.canceled_sales));

  // The header's balance: what can be withdrawn.
  const header = page.getByTestId('header-balance');
  await expect(header).toHaveText('****');
  await page.getByRole('button', { name: 'Mostrar saldo' }).click();
  await expect(header).toHaveText(kz(balance.remainingBalance));

  // The "Hoje" badge against yesterday.
  const badge = page.getByTestId('revenue-change');
  const { todayPayments: today, yesterdayPayments: yesterday } = balance;
  // A change against zero has no percentage, so the badge is expected to read "+100", without a
  // percent sign, when there were payments today, and "0" when there were none. Otherwise 5000
  // today against 10000 yesterday gives "-50.00%", and equal days give "+0.00%".
  let expected: string;
  if (!yesterday) expected = today ? '+100' : '0';
  else {
    const change = ((today - yesterday) / yesterday) * 100;
    expected = `${today >= yesterday ? '+' : '-'}${Math.abs(change).toFixed(2)}%`;
  }
  // The characters with a meaning in a regular expression are escaped. The start anchor and the
  // whitespace on both sides keep "0" from matching inside "+100" or "50.00%".
  await expect(badge).toHaveText(new RegExp(`^\\s${expected.replace(/[+.%]/g, '\\$&')}\\s`));
  await expect(page.getByText(kz(today)).first()).toBeVisible();

  expect(watch.problems()).toEqual([]);
});

test('a month chip and another year send the matching month range', async ({ page, control }) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const now = new Date();
  // The month shown is then compared with the one before: that read goes out before the chips.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Armed before the dashboard opens, because the read may go out while `openDashboard` is still
  // waiting. In January, month -1 rolls over to December of the year before.
  const compared = balanceReadFrom(page, monthRange(lastMonth.getFullYear(), lastMonth.getMonth()));
  await openDashboard(page, session);
  // Without this wait, the comparison read could still be due when `balanceRequest` starts
  // listening, and would be taken for January's.
  await compared;

  const january = balanceRequest(page);
  await page.getByRole('button', { name: 'Janeiro', exact: true }).click();
  expect((await january).postDataJSON()).toEqual({
    account: { id: session.account.id, scope: 'user' },
    rangeDate: monthRange(now.getFullYear(), 0),
  });

  const year = now.getFullYear() - 1;
  await page.getByRole('button', { name: /^Ano \d{4}, alterar ano$/ }).click();
  await expect(page.getByText('Filtrar por ano')).toBeVisible();
  const lastYear = balanceRequest(page);
  await page.getByRole('button', { name: String(year), exact: true }).click();
  // January is not kept when the year changes: the range expected is that of the current month in
  // the chosen year.
  expect((await lastYear).postDataJSON().rangeDate).toEqual(monthRange(year, now.getMonth()));
  await expect(page.getByText('Filtrar por ano')).toBeHidden();
  await expect(page.getByRole('button', { name: `Ano ${year}, alterar ano` })).toBeVisible();
});

test('the menu button opens the drawer, and "Minhas Vendas" opens the sales list', async ({
  page,
  control,
}) => {
  await openDashboard(page, await control.session(DEMO_ACCOUNTS.ana));
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Minhas Vendas' }).click();
  await expect(page).toHaveURL(/\/sales$/);
});

test('the open drawer closes on Escape, on the overlay and on Back, leaving the dashboard as it was', async ({
  page,
  control,
}) => {
  await openDashboard(page, await control.session(DEMO_ACCOUNTS.ana));
  const entry = page.getByRole('button', { name: 'Minhas Vendas' });
  // The ways run in turn on one page, so each must leave the drawer able to open again. The first
  // item of a pair labels the assertions, to show which way failed.
  const ways: [string, () => Promise<void>][] = [
    ['Escape', () => page.keyboard.press('Escape')],
    ['the overlay', () => page.getByRole('button', { name: 'Fechar menu' }).click()],
    [
      'Back',
      async () => {
        await page.goBack();
      },
    ],
  ];
  for (const [way, close] of ways) {
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await expect(entry, way).toBeVisible();
    await close();
    // A role lookup passes over elements hidden from assistive technology, so a count of zero
    // means the entry is gone or hidden in that way.
    await expect(entry, way).toHaveCount(0);
    // For Back, this shows that the step in the history closed the drawer and did not leave the
    // dashboard.
    await expect(page, way).toHaveURL(/\/home$/);
    await expect(page.getByTestId('header-balance'), way).toBeVisible();
  }
});

// Three different ways to fail: an error status, a success whose body cannot be parsed, and no
// answer at all.
for (const fault of [
  { name: 'a 500', status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } },
  { name: 'an answer that is not JSON', status: 200, text: '<html>proxy</html>' },
  { name: 'a dropped connection', drop: true },
]) {
  test(`a balance read that fails with ${fault.name} shows the network notice and keeps the figures`, async ({
    page,
    control,
  }) => {
    const session = await control.session(DEMO_ACCOUNTS.ana);
    await openDashboard(page, session);
    const header = page.getByTestId('header-balance');
    // Revealed first, or the later comparison would be between two "****" texts and would say
    // nothing about the figure.
    await page.getByRole('button', { name: 'Mostrar saldo' }).click();
    const before = await header.textContent();
    const total = await page.getByText(/ Vendas? completas?$/).textContent();

    const { name: _, ...rest } = fault;
    // Set once the dashboard has loaded, so that there are figures to keep. `name` is left out
    // because it serves the test's title alone.
    await control.putFault({ method: 'POST', path: BALANCE_PATH, ...rest });
    const month = new Date().toLocaleString('pt-BR', { month: 'long' });
    const label = month.charAt(0).toUpperCase() + month.slice(1);
    // This is the chip of the current month, and the test relies on the tap sending a fresh
    // balance read. The locale gives the name in lower case, so "março" has become "Março" to
    // match the chip.
    await page.getByRole('button', { name: label, exact: true }).click();

    await expect(notice(page, NETWORK_ERROR)).toBeVisible();
    await expect(header).toHaveText(before ?? '');
    await expect(page.getByText(/ Vendas? completas?$/)).toHaveText(total ?? '');
  });
}

test('the dashboard starts its reads together, even while the balance read is slow', async ({
  page,
  control,
}) => {
  // Set before the page loads, so that the first balance read is already the slow one.
  await control.putFault({ method: 'POST', path: BALANCE_PATH, delayMs: 3000 });
  await seedStoredSession(page, await control.session(DEMO_ACCOUNTS.ana));
  const sent: string[] = [];
  page.on('request', (request) => sent.push(new URL(request.url()).pathname));
  let answered = false;
  // The flag turns true when the balance answer arrives. Had another read waited for that answer,
  // the poll below could finish only after the delay, and the flag would be true by then.
  const balanceAnswer = page
    .waitForResponse((answer) => answer.url().endsWith(BALANCE_PATH))
    .then(() => (answered = true));
  await page.goto('/');
  await expectSignedIn(page);

  // Every other read has gone out while the balance answer is still on its way.
  await expect
    .poll(() => sent)
    .toEqual(
      expect.arrayContaining([
        BALANCE_PATH,
        '/gateway/app-resources/banners',
        '/api/products/list-all-most-viewed-by-user',
        expect.stringMatching(/^\/api\/users\/find-by-id\//),
      ]),
    );
  expect(answered).toBe(false);
  await balanceAnswer;
  await expect(page.getByText(/ Vendas? completas?$/)).toBeVisible();
});

// The dashboard's code: the signed-in navigators and the home screen's group.
const DASHBOARD_CHUNKS =
  /\/_expo\/static\/js\/web\/(drawer-routes|dashboard-screens)-[0-9a-f]+\.js$/;
/**
 * The entry that ends in a slash is a prefix, completed by an account's id; the others are
 * compared as whole paths when the reads are looked up.
 */
const DASHBOARD_READS = [
  BALANCE_PATH,
  '/api/users/find-by-id/',
  '/gateway/app-resources/banners',
  '/api/products/list-all-most-viewed-by-user',
];

/** When each of the page's requests to a path began (ms since the page began), in order. */
function requestStarts(page: Page, pattern: RegExp): Promise<{ path: string; at: number }[]> {
  // Start times come from the browser's resource timing, on the same clock as `performance.now()`
  // in the page, so the two can be compared. The pattern travels as its source and is rebuilt
  // there, which drops any flags. The entries belong to the current document, so loading another
  // one starts the list afresh.
  return page.evaluate(
    (source) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime }))
        .filter(({ path }) => new RegExp(source).test(path)),
    pattern.source,
  );
}

test.describe('the sign-in', () => {
  test("fetches the dashboard's code once the login is usable, never before", async ({ page }) => {
    // Installed ahead of the page's own scripts, so the observer is in place when the e-mail field
    // first appears. It notes that moment once and then disconnects.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('input[aria-label="E-mail"]')) return;
        (window as { loginDrawnAt?: number }).loginDrawnAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const codeIn = page.waitForResponse((response) => DASHBOARD_CHUNKS.test(response.url()));
    await page.goto('/login');
    await expectOnLogin(page);
    await codeIn;

    const drawnAt = await page.evaluate(() => (window as { loginDrawnAt?: number }).loginDrawnAt);
    const fetched = await requestStarts(page, DASHBOARD_CHUNKS);
    // The hexadecimal suffix and extension are cut off, so "drawer-routes-1a2b.js" compares as
    // "drawer-routes" whatever the build.
    expect(fetched.map(({ path }) => path.replace(/-[0-9a-f]+\.js$/, ''))).toEqual(
      expect.arrayContaining(['/_expo/static/js/web/drawer-routes']),
    );
    // If the field's appearance was never noted, the bound becomes Infinity and the check fails.
    for (const { path, at } of fetched) expect(at, path).toBeGreaterThan(drawnAt ?? Infinity);
  });

  test('after "Entrar" the four dashboard reads go out within 50 ms of each other', async ({
    page,
  }) => {
    const watch = watchPageProblems(page);
    const codeIn = page.waitForResponse((response) => /drawer-routes-/.test(response.url()));
    await page.goto('/login');
    await expectOnLogin(page);
    // A person takes longer to type than the browser to go idle.
    await codeIn;
    await page.waitForLoadState('networkidle');
    // Marks the page's clock just before the sign-in, so that requests sent to the same paths
    // while signed out can be left out below. The mark stays valid as long as signing in does not
    // load a new document, which would restart the clock.
    const before = await page.evaluate(() => performance.now());
    await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
    await expectSignedIn(page);

    const reads = new RegExp(`^(${DASHBOARD_READS.join('|')})`);
    await expect
      .poll(async () => new Set((await requestStarts(page, reads)).map(({ path }) => path)).size)
      .toBeGreaterThanOrEqual(DASHBOARD_READS.length);
    const sent = (await requestStarts(page, reads)).filter(({ at }) => at > before);
    const first = DASHBOARD_READS.map((path) => {
      // The entries are in order of start, so `find` returns the earliest matching read after the
      // mark, and a later repeat does not widen the spread.
      const read = sent.find((request) =>
        // The account read by the signed-in account's id, not one sent signed out.
        path.endsWith('/') ? request.path.length > path.length : request.path === path,
      );
      expect(read, path).toBeDefined();
      return read?.at ?? NaN;
    });
    // Starts at 1200, 1210, 1215 and 1240 ms give a spread of 40 and pass. One read that waited
    // for a slow answer to another would push the spread past the limit.
    expect(Math.max(...first) - Math.min(...first)).toBeLessThanOrEqual(50);
    expect(watch.problems()).toEqual([]);
  });
});

for (const width of [390, 1280]) {
  test(`the dashboard fits a ${width} wide window`, async ({ page, control }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDashboard(page, await control.session(DEMO_ACCOUNTS.ana));
    await expect(page.getByText('Seus produtos com mais cliques')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `test-results/dashboard-${width}.png`, fullPage: true });
    // Nothing of the dashboard reaches past the window's right edge.
    const overflow = await page
      .getByTestId('home-page')
      .evaluate((node) => node.scrollWidth - node.clientWidth);
    // `scrollWidth` grows past `clientWidth` when the content is wider than its box: 412 in a box
    // of 390 gives 22 and fails.
    expect(overflow).toBeLessThanOrEqual(0);
  });
}

test.describe('this month against the last', () => {
  const MONTHS = [
    'janeiro',
    'fevereiro',
    'março',
    'abril',
    'maio',
    'junho',
    'julho',
    'agosto',
    'setembro',
    'outubro',
    'novembro',
    'dezembro',
  ];

  /** The line the app should show, worked out here from the two records. */
  function expectedLine(current: number, previous: number, month: string) {
    // `previous` must be above zero, or the division yields Infinity or NaN; the caller asserts
    // that first. With 150 against 120 the change is 30 / 120, so "▲ 25%". Equality is tested on
    // the raw amounts, so 1001 against 1000 still gets an arrow, with 0%.
    const percent = Math.round((Math.abs(current - previous) / previous) * 100);
    if (current === previous) return { text: `= face a ${month}`, spoken: `Igual face a ${month}` };
    return current > previous
      ? {
          text: `▲ ${percent}% face a ${month}`,
          spoken: `Mais ${percent} por cento face a ${month}`,
        }
      : {
          text: `▼ ${percent}% face a ${month}`,
          spoken: `Menos ${percent} por cento face a ${month}`,
        };
  }

  test('shows the change against the same days of last month, read with its own range', async ({
    page,
    control,
    sandbox,
  }) => {
    const session = await control.session(DEMO_ACCOUNTS.ana);
    const now = new Date();
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const start = monthRange(before.getFullYear(), before.getMonth()).start;
    // Matched by its start alone, because the end depends on the moment the app sends the read.
    const read = balanceReadFrom(page, { start });
    await openDashboard(page, session);
    const { rangeDate, account } = (await read).postDataJSON();
    expect(account).toEqual({ id: session.account.id, scope: 'user' });

    // To the same day (the last one, where last month was shorter) and time, the local fields in UTC.
    const lastDay = new Date(before.getFullYear(), before.getMonth() + 1, 0).getDate();
    const end = new Date(rangeDate.end);
    expect(rangeDate.start).toBe(start);
    // Day 0 of the following month is the last day of `before`. On 31 March, after a February of
    // 28 days, the smaller of 31 and 28 is taken and the range must end on 28 February.
    expect([end.getUTCFullYear(), end.getUTCMonth(), end.getUTCDate()]).toEqual([
      before.getFullYear(),
      before.getMonth(),
      Math.min(now.getDate(), lastDay),
    ]);
    // Both times are placed on the same arbitrary day, so that the time of day alone is compared.
    // The two-minute margin covers the delay between the app reading its clock and the test
    // reading its own.
    const sameTime = Date.UTC(1970, 0, 1, now.getHours(), now.getMinutes(), now.getSeconds());
    const endTime = Date.UTC(
      1970,
      0,
      1,
      end.getUTCHours(),
      end.getUTCMinutes(),
      end.getUTCSeconds(),
    );
    expect(Math.abs(endTime - sameTime)).toBeLessThan(2 * 60 * 1000);

    const month = await sandboxBalance(
      sandbox.baseUrl,
      session,
      monthRange(now.getFullYear(), now.getMonth()),
    );
    // Asks with the very range the app sent, so the expected percentage rests on the same end time
    // as the one shown.
    const previous = await sandboxBalance(sandbox.baseUrl, session, rangeDate);
    expect(previous.payment_completed).toBeGreaterThan(0);
    const line = expectedLine(
      month.payment_completed,
      previous.payment_completed,
      MONTHS[before.getMonth()],
    );
    // The line is exposed to assistive technology as one image named by a full sentence, while the
    // visible text uses an arrow and a sign; both forms are checked.
    const shown = page.getByRole('img', { name: line.spoken });
    await expect(shown).toBeVisible();
    await expect(shown).toHaveText(line.text);
  });

  test('says nothing for a month whose month before had no sales', async ({
    page,
    control,
    sandbox,
  }) => {
    const session = await control.session(DEMO_ACCOUNTS.ana);
    const now = new Date();
    // The earliest month with sales: the one before it has none.
    let first: Date | null = null;
    // Walks from the oldest month towards last month and stops at the first with sales. This
    // relies on the sandbox's sales beginning inside the span, as nothing older than 24 months is
    // read.
    for (let back = 24; back >= 1 && !first; back -= 1) {
      const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
      const range = monthRange(month.getFullYear(), month.getMonth());
      if ((await sandboxBalance(sandbox.baseUrl, session, range)).payment_completed > 0) {
        first = month;
      }
    }
    expect(first).not.toBeNull();
    const month = first!;
    await openDashboard(page, session);
    // Choosing a year shows the current month of that year, so the month's chip still has to be
    // tapped afterwards.
    if (month.getFullYear() !== now.getFullYear()) {
      await page.getByRole('button', { name: /^Ano \d{4}, alterar ano$/ }).click();
      await page.getByRole('button', { name: String(month.getFullYear()), exact: true }).click();
    }
    const before = new Date(month.getFullYear(), month.getMonth() - 1, 1);
    const read = balanceReadFrom(page, monthRange(before.getFullYear(), before.getMonth()));
    const label = MONTHS[month.getMonth()].replace(/^./, (letter) => letter.toUpperCase());
    await page.getByRole('button', { name: label, exact: true }).click();
    // A past month is compared with the whole month before it.
    expect((await read).postDataJSON().rangeDate).toEqual(
      monthRange(before.getFullYear(), before.getMonth()),
    );
    await expect(page.getByText(/Venda(s)? completa/)).toBeVisible();
    // A check for absence passes at once, so the comparison line is first given a moment in which
    // it could appear.
    await page.waitForTimeout(300);
    await expect(page.getByText(/face a /)).toHaveCount(0);
  });
});

test('a fall on the "Hoje" card is drawn with a falling line, a rise with a rising one', async ({
  page,
  control,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  // The route handler reads this variable at each answer, so assigning a new value and reloading
  // is enough to change the figures. With yesterday fixed at 10000, 6231 gives (6231 - 10000) /
  // 10000, or -37.69%, and 15000 gives +50.00%.
  let today = 6231;
  // Registered before the dashboard opens, so that its first balance answer is already altered.
  // The other fields keep the sandbox's values.
  await page.route(`**${BALANCE_PATH}`, async (route) => {
    const response = await route.fetch();
    const record = await response.json();
    await route.fulfill({
      response,
      json: { ...record, todayPayments: today, yesterdayPayments: 10000 },
    });
  });
  await openDashboard(page, session);
  const badge = page.getByTestId('revenue-change');
  await expect(badge).toContainText('-37.69%');
  await expect(badge.getByTestId('falling-line')).toBeVisible();
  await expect(badge.getByTestId('rising-line')).toHaveCount(0);

  today = 15000;
  await page.reload();
  await expect(badge).toContainText('+50.00%');
  await expect(badge.getByTestId('rising-line')).toBeVisible();
});
