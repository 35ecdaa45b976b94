import type { Page } from '@playwright/test';

import { expectOnLogin, expectSignedIn, field, notice, recordNotices, signIn } from './app-screens';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  expect,
  seedStoredSession,
  test,
  watchNetworkQuiet,
  watchPageProblems,
} from './support';

const SESSION_EXPIRED_AT_START = 'Sua sessão expirou, faça login novamente.';
const SESSION_REFUSED = 'Sessão expirada. Por favor, faça login novamente.';
const LOGGED_OUT = 'Logout bem-sucedido!';
const BALANCE_FAILED = 'Erro de rede. Por favor, verifique sua conexão.';
const BALANCE_READ_FAILED = /^Erro na mutação:/;
// The account is read again on this period while the app runs.
const ACCOUNT_REFRESH = '02:01';

// Expired sessions and deactivated accounts would reach the tests that follow.
test.afterEach(async ({ control }) => {
  await control.reset();
});

test('a stored session whose token has expired opens the login screen with its notice', async ({
  page,
  control,
}) => {
  const watch = watchPageProblems(page);
  const notices = await recordNotices(page);
  await seedStoredSession(page, await control.expiredSession(DEMO_ACCOUNTS.ana));
  await page.goto('/');

  await expect(notice(page, SESSION_EXPIRED_AT_START)).toBeVisible();
  await expectOnLogin(page);
  expect(await notices.shown()).toEqual([LOGGED_OUT, SESSION_EXPIRED_AT_START]);
  expect(watch.problems()).toEqual([]);
});

const discoveries = [
  {
    when: 'at the next read of the account while the app runs',
    find: (page: Page) => page.clock.fastForward(ACCOUNT_REFRESH),
  },
  {
    when: 'at a reload',
    find: async (page: Page) => {
      // Pictures still loading would be cut off by the reload itself, which is no fault of the app.
      // Those below the fold wait to be scrolled near: once the network is quiet, none is on its way.
      await page.waitForLoadState('networkidle');
      await page.waitForFunction(() =>
        Array.from(document.images).every((image) => image.complete || image.loading === 'lazy'),
      );
      await page.reload();
    },
  },
];

for (const { when, find } of discoveries) {
  test(`a token the server refuses ${when} lands on the login screen, with its notice once`, async ({
    page,
    control,
  }) => {
    const watch = watchPageProblems(page, [BALANCE_READ_FAILED]);
    const notices = await recordNotices(page);
    const quiet = watchNetworkQuiet(page);
    // Signed in through the screen, so that a reload finds only what the app itself stored; the
    // page's own clock, so that the two minutes to the next read can be skipped.
    await page.clock.install();
    await page.goto('/login');
    await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
    await expectSignedIn(page);
    // The dashboard's later reads (the month before, for the comparison) are in first: the token
    // is refused at the read under test, not at one of those.
    await quiet();
    await control.expireSessions(DEMO_ACCOUNTS.ana);
    await find(page);

    await expect(notice(page, SESSION_REFUSED)).toBeVisible();
    await expectOnLogin(page);
    // Signed out, the app reads no account (there is none): nothing goes out, nothing lands again.
    const reads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/users/find-by-id/')) reads.push(request.url());
    });
    await page.clock.fastForward(ACCOUNT_REFRESH);
    await page.waitForTimeout(500);
    expect(reads).toEqual([]);
    await expectOnLogin(page);
    // A dashboard read refused at start-up also reports its failure, as every failed balance read does.
    expect((await notices.shown()).filter((text) => text !== BALANCE_FAILED)).toEqual([
      SESSION_REFUSED,
    ]);

    // The session is forgotten: a reload finds no session and repeats nothing.
    await page.reload();
    await expectOnLogin(page);
    await field(page, 'E-mail').fill(DEMO_ACCOUNTS.ana);
    expect(await notices.shown()).toEqual([]);
    expect(watch.problems()).toEqual([]);
  });
}

test('a stored session of a deactivated account is signed out at start-up', async ({
  page,
  control,
}) => {
  const watch = watchPageProblems(page, [BALANCE_READ_FAILED]);
  const notices = await recordNotices(page);
  await seedStoredSession(page, await control.session(DEMO_ACCOUNTS.joao));
  await control.deactivate(DEMO_ACCOUNTS.joao);
  await page.goto('/');

  await expect(notice(page, LOGGED_OUT)).toBeVisible();
  await expectOnLogin(page);
  // Its other requests are refused as forbidden, not as a dead token: only the logout speaks, beside
  // the balance read if it failed before the gate closed (it reports every failure).
  const shown = (await notices.shown()).filter((text) => text !== BALANCE_FAILED);
  expect(new Set(shown)).toEqual(new Set([LOGGED_OUT]));
  expect(watch.problems()).toEqual([]);
});

test('an account deactivated while the app runs is signed out at the next read', async ({
  page,
  control,
}) => {
  const watch = watchPageProblems(page);
  const quiet = watchNetworkQuiet(page);
  // The page's own clock, so that the two minutes to the next read can be skipped.
  await page.clock.install();
  await seedStoredSession(page, await control.session(DEMO_ACCOUNTS.joao));
  await page.goto('/');
  await expectSignedIn(page);
  // While it runs: once the dashboard's reads (the month before, for the comparison) are in.
  await quiet();
  await control.deactivate(DEMO_ACCOUNTS.joao);
  await page.clock.fastForward(ACCOUNT_REFRESH);

  await expect(notice(page, LOGGED_OUT)).toBeVisible();
  await expectOnLogin(page);
  expect(watch.problems()).toEqual([]);
});
