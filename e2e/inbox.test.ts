/*
 * Follows push messages from their arrival into the notification inbox: the unread count on the
 * bell, the entry, opening it, marking it read and clearing it. The first test gets its message
 * from a purchase through an affiliate link, the second posts messages directly through the
 * control fixture. Both sign in through signInAs, which also waits for the message stream, since a
 * message sent earlier might find nobody listening. The inbox lives in the browser's localStorage,
 * so it must survive a reload but not a sign-out.
 */
import type { Page } from '@playwright/test';

import { buyThroughAffiliateLink, expectOnLogin, expectSignedIn, signIn, tab } from './app-screens';
import {
  type ControlClient,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  expect,
  test,
  watchPageProblems,
} from './support';

// Headless Chromium refuses notifications unless the context grants them.
test.use({ permissions: ['notifications'] });

// A buyer's order would reach the dashboards of the tests that follow.
test.afterEach(async ({ control }) => {
  await control.reset();
});

const INBOX_KEY = 'notificationInbox';

/**
 * A text is matched exactly, so 'Notificações' does not match a bell named 'Notificações, 1 não
 * lida'. Finding the plain name therefore also proves that nothing is unread.
 */
function bell(page: Page, name: string | RegExp = /^Notificações/) {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

/**
 * Entries are recognised by the age that ends their accessible name, such as " há 5 segundos",
 * which the other buttons on the screen lack.
 */
function entries(page: Page) {
  return page.getByRole('button', { name: / há \d+ \w+$/ });
}

async function signInAs(page: Page, control: ControlClient, email: string): Promise<void> {
  await signIn(page, email, DEMO_PASSWORD);
  await expectSignedIn(page);
  // The signed-in screen can show before the stream is open, so the server's own count is polled
  // until it is exactly 1 for this account.
  await expect.poll(() => control.openPushStreams(email)).toBe(1);
}

async function signOut(page: Page): Promise<void> {
  await tab(page, 'Perfil').click();
  await page.getByRole('button', { name: 'Terminar sessão' }).click();
  await page
    .getByRole('alertdialog', { name: 'Terminar sessão' })
    .getByRole('button', { name: 'Sim' })
    .click();
  await expectOnLogin(page);
}

test('a "Comprar" adds an unread entry with the bell\'s count; a tap opens the order and marks it read', async ({
  page,
  browser,
  context,
  control,
}) => {
  const watch = watchPageProblems(page);
  await page.goto('/login');
  await signInAs(page, control, DEMO_ACCOUNTS.joao);
  await expect(bell(page, 'Notificações')).toBeVisible();
  await expect(page.getByTestId('inbox-badge')).toHaveCount(0);

  const { token } = await control.login(DEMO_ACCOUNTS.joao);
  await buyThroughAffiliateLink(browser, page, token);
  const [message] = await control.pushMessages(DEMO_ACCOUNTS.joao);
  // Built from the amount in the message itself, so the test does not depend on the product's
  // price: an amount of 1500 gives "Nova venda: 1,500 KZ".
  const title = `Nova venda: ${Number(message.data.amount).toLocaleString('en-US')} KZ`;

  await expect(bell(page, 'Notificações, 1 não lida')).toBeVisible();
  await expect(page.getByTestId('inbox-badge')).toHaveText('1');
  await bell(page, 'Notificações, 1 não lida').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page).toHaveTitle('Notificações · Norvan Online');
  await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  const entry = entries(page);
  await expect(entry).toHaveCount(1);
  await expect(entry).toHaveAccessibleName(new RegExp(`^${title} Não lida .+ há \\d+ segundos?$`));

  // The wait for the new tab is set up before the tap, because a tab that opened first would be
  // missed.
  const opened = context.waitForEvent('page');
  await entry.click();
  const order = await opened;
  await order.waitForLoadState();
  await expect(order).toHaveURL(new RegExp(`/store/vendor/orders/${message.data.orderId}$`));
  await expect(
    order.getByRole('heading', { name: `Pedido #${message.data.orderId.slice(0, 8)}` }),
  ).toBeVisible();
  await order.close();

  // The negative lookahead demands that the title is no longer followed by "Não lida", so the same
  // entry must still be there but marked as read.
  await expect(entry).toHaveAccessibleName(new RegExp(`^${title} (?!Não lida)`));
  await expect(page.getByRole('button', { name: 'Marcar todas como lidas' })).toHaveCount(0);
  // Checked before the reload, so that the stream dropped there cannot count as a problem.
  expect(watch.problems()).toEqual([]);
  // Device state: a reload (which drops the message stream on purpose) reads it back, read.
  await page.reload();
  await expect(entries(page)).toHaveAccessibleName(new RegExp(`^${title} (?!Não lida)`));
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expectSignedIn(page);
  await expect(bell(page, 'Notificações')).toBeVisible();
});

test("another account's messages never show, and sign-out clears them", async ({
  page,
  control,
}) => {
  await page.goto('/login');
  await signInAs(page, control, DEMO_ACCOUNTS.ana);
  // João's message is posted first, so one that leaked into Ana's inbox would probably be there by
  // the time her own two are counted.
  await control.postPush(DEMO_ACCOUNTS.joao, { title: 'Para o João', body: 'Só dele.' });
  await control.postPush(DEMO_ACCOUNTS.ana, { title: 'Para a Ana', body: 'Dela.' });
  await control.postPush(DEMO_ACCOUNTS.ana, { title: 'Outra para a Ana', body: 'Também dela.' });

  await bell(page, 'Notificações, 2 não lidas').click();
  await expect(entries(page)).toHaveCount(2);
  // Newest first.
  await expect(entries(page).first()).toHaveAccessibleName(/^Outra para a Ana Não lida /);
  await expect(page.getByText('Para o João')).toHaveCount(0);
  await page.getByRole('button', { name: 'Marcar todas como lidas' }).click();
  await expect(page.getByText('Não lida', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Voltar' }).click();
  await signOut(page);
  // getItem gives null only for a missing key, so an inbox emptied but still stored would fail.
  // signOut has already waited for the login screen.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), INBOX_KEY)).toBeNull();

  // João signs in on the same page and storage. The exact bell name shows he has nothing unread,
  // and the case-insensitive search below covers both "Para a Ana" and "Outra para a Ana".
  await signInAs(page, control, DEMO_ACCOUNTS.joao);
  await bell(page, 'Notificações').click();
  await expect(page.getByText('Nenhuma notificação ainda.')).toBeVisible();
  await expect(page.getByText(/para a Ana/i)).toHaveCount(0);
});
