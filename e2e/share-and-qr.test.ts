/*
 * Checks that the links an affiliate shares are exact, whether they leave as text, through the
 * clipboard or as a QR picture. Each test takes a session from the control client, reads the first
 * offer straight from the API and opens that offer's dialog in the app. The expected link is built
 * from the offer's affiliate code and compared with what the browser received. Browser functions
 * are replaced by init scripts, which have to be registered before the page is first opened.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { productCards } from './app-screens';
import { DEMO_ACCOUNTS, expect, seedStoredSession, test, type Session } from './support';

type Offer = { name: string; product_affiliate_code: string };

/**
 * Asks the API with the session's own token, so the expected name and code do not come from the
 * screen under test. An empty list fails here rather than later as an undefined offer.
 */
async function firstOffer(page: Page, session: Session) {
  const response = await page.request.post('/api/affiliates/product-get-all-by-filters?limit=10', {
    headers: { authorization: `Bearer ${session.token}` },
    data: { relatedProductByAccount: true },
  });
  expect(response.ok()).toBe(true);
  const offers = (await response.json()) as Offer[];
  expect(offers.length).toBeGreaterThan(0);
  return offers[0];
}

/**
 * The session is seeded before the first navigation, so that the app can find it when it starts.
 * The wait for the approval text keeps callers from clicking before the dialog is open.
 */
async function openAffiliationDialog(page: Page, session: Session, offer: Offer) {
  await seedStoredSession(page, session);
  await page.goto('/affiliate');
  await page.getByRole('tab', { name: 'Sou afiliado(a)' }).click();
  await productCards(page, offer.name).click();
  await expect(page.getByText('Solicitação Aprovada')).toBeVisible();
}

test('"Compartilhar" hands the payment link to the browser\'s share sheet', async ({
  page,
  control,
  baseURL,
}) => {
  // An init script runs before the page's own scripts on every navigation, so the app meets the
  // replaced `share`. The calls are kept on `window`, where a later `evaluate` can read them.
  await page.addInitScript(() => {
    const calls: ShareData[] = [];
    Object.assign(window, { shareCalls: calls });
    navigator.share = async (data?: ShareData) => {
      calls.push(data ?? {});
    };
  });
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const offer = await firstOffer(page, session);
  await openAffiliationDialog(page, session, offer);

  await page.getByRole('button', { name: 'Compartilhar link de pagamento' }).click();
  const link = `${baseURL}/pay/?af_code=${offer.product_affiliate_code}`;
  // Polled because the click can return before the app has called `share`. Comparing the whole
  // array also fails on a second call.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shareCalls: ShareData[] }).shareCalls))
    .toEqual([{ title: offer.name, text: `Confira "${offer.name}" na Norvan Online: ${link}` }]);
});

test('without a share sheet the link is copied and the copy notice shows', async ({
  page,
  context,
  control,
  baseURL,
}) => {
  // The read permission is for this test's own `readText` below, the write permission for the
  // app's copying.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await page.addInitScript(() => {
    // `share` lives on the prototype, so overriding it there makes `navigator.share` read as
    // undefined, as in a browser without a share sheet.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const offer = await firstOffer(page, session);
  await openAffiliationDialog(page, session, offer);

  await page.getByRole('button', { name: 'Compartilhar link do produto' }).click();
  await expect(page.getByText('Link do produto copiado com sucesso')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`${baseURL}/store/product/upsell/af_code/${offer.product_affiliate_code}`);
});

test('the QR code decodes to the exact payment link', async ({ page, control, baseURL }) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const offer = await firstOffer(page, session);
  await openAffiliationDialog(page, session, offer);

  await page.getByRole('button', { name: 'Mostrar QR code' }).click();
  const code = page.getByTestId('payment-qr-code');
  await expect(code).toBeVisible();
  const box = await code.boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(240);

  // Decodes the pixels as rendered, so wrong colours or a clipped code would fail too. `png.data`
  // holds four bytes per pixel (RGBA), the layout jsQR expects.
  const png = PNG.sync.read(await code.screenshot());
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(decoded?.data).toBe(`${baseURL}/pay/?af_code=${offer.product_affiliate_code}`);
  await expect(page.getByRole('button', { name: 'Compartilhar QR code' })).toBeVisible();
});

test('the shared QR picture is a PNG that decodes to the same payment link', async ({
  page,
  control,
  baseURL,
}) => {
  await page.addInitScript(() => {
    const shared: { title?: string; name: string; type: string; base64: string }[] = [];
    Object.assign(window, { sharedPictures: shared });
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      const file = data?.files?.[0];
      if (!file) return;
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The result of `evaluate` is serialised, so the bytes travel as text. `btoa` accepts only
      // characters up to 255, hence one character per byte: 0x89 0x50 0x4E becomes "iVBO".
      const base64 = btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
      shared.push({ title: data?.title, name: file.name, type: file.type, base64 });
    };
  });
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const offer = await firstOffer(page, session);
  await openAffiliationDialog(page, session, offer);

  await page.getByRole('button', { name: 'Mostrar QR code' }).click();
  await page.getByRole('button', { name: 'Compartilhar QR code' }).click();
  type Shared = { title?: string; name: string; type: string; base64: string };
  const sharedPictures = () =>
    page.evaluate(() => (window as unknown as { sharedPictures: Shared[] }).sharedPictures);
  // The stub records a picture only after reading the file asynchronously, so the list is still
  // empty just after the click.
  await expect.poll(async () => (await sharedPictures()).length).toBe(1);
  const [picture] = await sharedPictures();
  expect(picture).toMatchObject({
    title: offer.name,
    name: 'norvan-qr-code.png',
    type: 'image/png',
  });

  const png = PNG.sync.read(Buffer.from(picture.base64, 'base64'));
  expect([png.width, png.height]).toEqual([720, 720]);
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(decoded?.data).toBe(`${baseURL}/pay/?af_code=${offer.product_affiliate_code}`);
});
