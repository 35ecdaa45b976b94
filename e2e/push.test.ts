/*
 * Checks that a push message reaches the signed-in page of its own account, shows once and opens
 * the order it names. Both tests sign in through the form and wait for one open push stream before
 * posting, so that the page is listening when the message goes out.
 */
import type { Page } from '@playwright/test';

import { expectSignedIn, signIn } from './app-screens';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test, watchPageProblems } from './support';

// Headless Chromium refuses notifications unless the context grants them.
test.use({ permissions: ['notifications'] });

/**
 * The returned array keeps growing as the page logs, so call this before the page does anything
 * that matters and read it later.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('a push message shows once, its second copy does not, and a tap opens the order on the storefront', async ({
  page,
  context,
  control,
  request,
}) => {
  const watch = watchPageProblems(page);
  const lines = consoleLines(page);
  await page.goto('/login');
  await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
  await expectSignedIn(page);
  await expect.poll(() => control.openPushStreams(DEMO_ACCOUNTS.ana)).toBe(1);

  // A login apart from the page's, giving the test its own token to look up a real order for the
  // message to point at.
  const { token, account } = await control.login(DEMO_ACCOUNTS.ana);
  const answer = await request.get(`/api/orders/find-by-user/${account.id}`, {
    params: { limit: 1, belongs_to: 'seller' },
    headers: { authorization: `Bearer ${token}` },
  });
  const [order] = ((await answer.json()) as { orders: { id: string }[] }).orders;

  const posted = await control.postPush(DEMO_ACCOUNTS.ana, {
    title: 'Novo pedido',
    body: 'Recebeu um novo pedido na loja.',
    data: { orderId: order.id },
  });
  const shown = page.getByRole('button', { name: 'Abrir notificação: Novo pedido' });
  await expect(shown).toBeVisible();
  await expect(page.getByText('Recebeu um novo pedido na loja.')).toBeVisible();

  await control.resendPush(posted.messageId);
  // The log line proves that the second copy arrived. Without this wait, the count of one could
  // hold merely because the copy was still on its way.
  await expect
    .poll(() => lines.includes(`Notification already processed: ${posted.messageId}`))
    .toBe(true);
  await expect(shown).toHaveCount(1);

  // Listening starts before the tap, or the new tab could open unnoticed.
  const opened = context.waitForEvent('page');
  await shown.click();
  const store = await opened;
  const storeWatch = watchPageProblems(store);
  await store.waitForLoadState();
  await expect(store).toHaveURL(new RegExp(`/store/vendor/orders/${order.id}$`));
  await expect(
    store.getByRole('heading', { name: `Pedido #${order.id.slice(0, 8)}` }),
  ).toBeVisible();
  await expect(shown).toHaveCount(0);

  expect(watch.problems()).toEqual([]);
  expect(storeWatch.problems()).toEqual([]);
});

test("another account's messages never reach the page", async ({ page, control }) => {
  await page.goto('/login');
  await signIn(page, DEMO_ACCOUNTS.ana, DEMO_PASSWORD);
  await expectSignedIn(page);
  await expect.poll(() => control.openPushStreams(DEMO_ACCOUNTS.ana)).toBe(1);

  await control.postPush(DEMO_ACCOUNTS.joao, { title: 'Para o João', body: 'Só dele.' });
  // Sent after João's message: once this one shows, his has had its chance to arrive, which gives
  // the zero count below its meaning.
  await control.postPush(DEMO_ACCOUNTS.ana, { title: 'Para a Ana', body: 'Dela.' });

  await expect(page.getByRole('button', { name: 'Abrir notificação: Para a Ana' })).toBeVisible();
  await expect(page.getByText('Para o João')).toHaveCount(0);
});
