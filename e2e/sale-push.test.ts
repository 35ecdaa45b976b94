/*
 * Follows one sale from the buyer's purchase to the affiliate's open page, and checks the notice,
 * its sound and that a repeated message adds no second notice. The affiliate's push stream must be
 * open before the purchase, so that the page is there to receive the message.
 */
import { buyThroughAffiliateLink, expectSignedIn, signIn } from './app-screens';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test, watchPageProblems } from './support';

test.use({ permissions: ['notifications'] });

// A buyer's order would reach the dashboards of the tests that follow.
test.afterEach(async ({ control }) => {
  await control.reset();
});

test('a buyer\'s "Comprar" on the payment link tells the affiliate "Nova venda: …" once, with its sound', async ({
  page,
  browser,
  control,
}) => {
  const watch = watchPageProblems(page);
  const lines: string[] = [];
  page.on('console', (line) => lines.push(line.text()));
  // Counts the sounds the page starts, without needing an audio device.
  await page.addInitScript(() => {
    // Init scripts run before the page's own on every load, so `play` is replaced before the app
    // can call it, and the list starts empty each time.
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      played.push(this.currentSrc || this.src);
      // The real `play` returns a promise too, so code that waits for it carries on.
      return Promise.resolve();
    };
  });
  await page.goto('/login');
  await signIn(page, DEMO_ACCOUNTS.joao, DEMO_PASSWORD);
  await expectSignedIn(page);
  await expect.poll(() => control.openPushStreams(DEMO_ACCOUNTS.joao)).toBe(1);

  const { token } = await control.login(DEMO_ACCOUNTS.joao);
  await buyThroughAffiliateLink(browser, page, token);

  const [message] = await control.pushMessages(DEMO_ACCOUNTS.joao);
  expect(message.data.type).toBe('sale');
  // Built from the message's own amount: 12500 would give "Nova venda: 12,500 KZ".
  const title = `Nova venda: ${Number(message.data.amount).toLocaleString('en-US')} KZ`;
  const shown = page.getByRole('button', { name: `Abrir notificação: ${title}` });
  await expect(shown).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { played: string[] }).played))
    .toEqual([expect.stringMatching(/sale.*\.wav/)]);

  await control.resendPush(message.messageId);
  await expect
    .poll(() => lines.includes(`Notification already processed: ${message.messageId}`))
    .toBe(true);
  // Matches a sale notice of whatever amount, so a second one would be counted too.
  await expect(page.getByRole('button', { name: /Abrir notificação: Nova venda/ })).toHaveCount(1);
  expect(watch.problems()).toEqual([]);
});
