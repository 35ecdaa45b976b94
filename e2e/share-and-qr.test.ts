import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { productCards, type SharedFile, sharedFiles, stubFileShareSheet } from './app-screens';
import { DEMO_ACCOUNTS, expect, seedStoredSession, test, type Session } from './support';
import type { ControlClient } from './support/control-client';

/**
 * The answer is only cast to this shape, not validated. The photo list is optional at both levels,
 * so a test that needs a photo has to assert that it is there.
 */
type Offer = {
  name: string;
  product_affiliate_code: string;
  product_id: number | string;
  file?: { files?: string[] };
};

/**
 * Asks the API directly with the session's token, so the page need not be open yet. An empty list
 * fails here, rather than later as an undefined offer.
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
 * The session is stored before the navigation, so that the page already starts signed in. The
 * approval text is the sign that the dialog has opened, and callers may press its buttons after
 * that.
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
  // An init script runs before the page's own scripts in each new document, so it must be
  // registered before the dialog helper navigates. The list hangs on `window`, where the later
  // `evaluate` can read it.
  await page.addInitScript(() => {
    const calls: ShareData[] = [];
    Object.assign(window, { shareCalls: calls });
    // Resolving without a value is what a completed share looks like to the caller.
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
  // list also fails the test if the sheet was called twice.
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
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await page.addInitScript(() => {
    // Shadowing the method with `undefined` makes `navigator.share` read as missing, although the
    // name still exists on the prototype.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const offer = await firstOffer(page, session);
  await openAffiliationDialog(page, session, offer);

  await page.getByRole('button', { name: 'Compartilhar link do produto' }).click();
  await expect(page.getByText('Link do produto copiado com sucesso')).toBeVisible();
  // The product link carries the affiliate code as its last path segment, unlike the payment link,
  // which has it in the query.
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
  // `boundingBox` gives null for an element that is not visible, so the visibility check above has
  // to come first.
  const box = await code.boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(240);

  const png = PNG.sync.read(await code.screenshot());
  // pngjs yields four bytes per pixel (RGBA), the layout jsQR expects. When no code is found jsQR
  // returns null, and the comparison then fails on undefined.
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(decoded?.data).toBe(`${baseURL}/pay/?af_code=${offer.product_affiliate_code}`);
  await expect(page.getByRole('button', { name: 'Compartilhar QR code' })).toBeVisible();
});

test('the shared QR picture is a PNG that decodes to the same payment link', async ({
  page,
  control,
  baseURL,
}) => {
  await stubFileShareSheet(page);
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const offer = await firstOffer(page, session);
  await openAffiliationDialog(page, session, offer);

  await page.getByRole('button', { name: 'Mostrar QR code' }).click();
  await page.getByRole('button', { name: 'Compartilhar QR code' }).click();
  // The picture is produced after the click, so the count is awaited before the file is read.
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  const [picture] = await sharedFiles(page);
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

type Png = ReturnType<typeof PNG.sync.read>;

// The card's photo box in each shape, in the picture's pixels (the layout's own figures).
const PHOTO_CENTRE = { estado: [540, 652], publicacao: [344, 344] } as const;
// Printed matter: the panel that stands in for a missing photo is the light scheme's muted fill.
const PANEL = [0xf4, 0xf4, 0xf5];

async function anasOffer(page: Page, control: ControlClient) {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  return { session, offer: await firstOffer(page, session) };
}

async function openDetail(page: Page, session: Session, offer: Offer) {
  await seedStoredSession(page, session);
  await page.goto(`/product/${offer.product_id}?showButton=true`);
  await expect(page.getByRole('button', { name: 'Copiar link de pagamento' })).toBeVisible();
}

/**
 * Role names match by substring unless `exact` is set, so a longer button label containing the
 * shape's name would match as well.
 */
async function makeCard(page: Page, shape: 'Estado' | 'Publicação') {
  await page.getByRole('button', { name: 'Partilhar imagem' }).click();
  await page.getByRole('button', { name: shape, exact: true }).click();
}

/**
 * Making a card takes time, so this wait has its own 15-second limit in place of the configured
 * one. It expects one file in total, so a test can use it for a single share per page.
 */
async function sharedPicture(page: Page): Promise<SharedFile> {
  await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 15_000 }).toBe(1);
  return (await sharedFiles(page))[0];
}

/**
 * Rows are stored one after another, four bytes per pixel. In a picture 1080 wide, [540, 652]
 * starts at (652 × 1080 + 540) × 4 = 2818800. Alpha is left out, and coordinates must lie inside
 * the picture.
 */
function pixel(png: Png, [x, y]: readonly [number, number]): number[] {
  const at = (y * png.width + x) * 4;
  return [png.data[at], png.data[at + 1], png.data[at + 2]];
}

function decode(png: Png): string | undefined {
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** Dark pixels in a band of rows: where the name and the price are drawn. */
function darkPixelsIn(png: Png, fromRow: number, toRow: number): number {
  let dark = 0;
  // Every second row and column is sampled, and `toRow` is excluded. Rows 1168 to 1312 of a
  // 1080-wide card give 72 × 540 = 38880 samples, so a threshold of 500 asks for a little over 1%
  // of them to be dark.
  for (let y = fromRow; y < toRow; y += 2) {
    for (let x = 0; x < png.width; x += 2) {
      const [r, g, b] = pixel(png, [x, y]);
      // The sum is compared, not each channel: a grey of 99 gives 297 and counts, while a grey of
      // 100 gives 300 and does not.
      if (r + g + b < 300) dark += 1;
    }
  }
  return dark;
}

test('"Partilhar imagem" shares a 1080×1920 card whose QR code is the copied payment link', async ({
  page,
  context,
  control,
  baseURL,
}) => {
  await stubFileShareSheet(page);
  const { session, offer } = await anasOffer(page, control);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openDetail(page, session, offer);

  await page.getByRole('button', { name: 'Copiar link de pagamento' }).click();
  // The card's code is later compared with what the app itself copied, so the two features are
  // held to the same link.
  const copied = await page.evaluate(() => navigator.clipboard.readText());

  await makeCard(page, 'Estado');
  await expect(page.getByText('A criar a imagem…')).toBeVisible();
  const picture = await sharedPicture(page);
  expect(picture).toMatchObject({ title: offer.name, type: 'image/png' });
  expect(picture.name).toMatch(/^norvan-[a-z0-9-]+-estado\.png$/);
  await expect(page.getByText('A criar a imagem…')).toHaveCount(0);

  const png = PNG.sync.read(Buffer.from(picture.base64, 'base64'));
  expect([png.width, png.height]).toEqual([1080, 1920]);
  expect(decode(png)).toBe(copied);
  // The photo came (not the plain panel), and the name and the price are drawn under it.
  expect(pixel(png, PHOTO_CENTRE.estado)).not.toEqual(PANEL);
  expect(darkPixelsIn(png, 1168, 1312)).toBeGreaterThan(500);
  expect(darkPixelsIn(png, 1324, 1415)).toBeGreaterThan(500);
});

test('the "Publicação" card is 1080×1080, downloaded by name where files cannot be shared', async ({
  page,
  control,
  baseURL,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  const { session, offer } = await anasOffer(page, control);
  await openDetail(page, session, offer);

  // The wait starts before the click that causes the download and is awaited afterwards, so a
  // quick download cannot be missed.
  const downloaded = page.waitForEvent('download');
  await makeCard(page, 'Publicação');
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^norvan-[a-z0-9-]+-publicacao\.png$/);
  // `path()` resolves once the download has finished, so the file is complete when it is read.
  const png = PNG.sync.read(await readFile(await download.path()));
  expect([png.width, png.height]).toEqual([1080, 1080]);
  expect(decode(png)).toBe(`${baseURL}/pay/?af_code=${offer.product_affiliate_code}`);
});

test('a product whose photo fails still gives a card, with a plain panel in its place', async ({
  page,
  context,
  control,
  baseURL,
}) => {
  await stubFileShareSheet(page);
  const { session, offer } = await anasOffer(page, control);
  // Resolving against the base accepts both relative and absolute photo addresses. Only the path
  // is kept, and the `**` in front of it lets the route match on any origin.
  const photo = new URL(offer.file!.files![0], baseURL).pathname;
  // The context's route sees the worker's requests as well as the page's.
  await context.route(`**${photo}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
  await openDetail(page, session, offer);

  await makeCard(page, 'Estado');
  const png = PNG.sync.read(Buffer.from((await sharedPicture(page)).base64, 'base64'));
  expect([png.width, png.height]).toEqual([1080, 1920]);
  // The same centre pixel must differ from the panel colour when the photo loads, so this equality
  // shows that the fallback was really drawn.
  expect(pixel(png, PHOTO_CENTRE.estado)).toEqual(PANEL);
  expect(decode(png)).toBe(`${baseURL}/pay/?af_code=${offer.product_affiliate_code}`);
  await expect(page.getByText('Não foi possível criar a imagem.')).toHaveCount(0);
});

test('each affiliation of "Sou afiliado(a)" offers the card too', async ({ page, control }) => {
  await stubFileShareSheet(page);
  const { session, offer } = await anasOffer(page, control);
  await openAffiliationDialog(page, session, offer);

  await makeCard(page, 'Estado');
  const png = PNG.sync.read(Buffer.from((await sharedPicture(page)).base64, 'base64'));
  // Without `baseURL` at hand only the end of the link is checked, and the `$` rules out anything
  // after the code.
  expect(decode(png)).toMatch(new RegExp(`/pay/\\?af_code=${offer.product_affiliate_code}$`));
});
