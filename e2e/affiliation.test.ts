/*
 * Browser tests of the affiliation flow: asking to promote a product, being refused, copying links
 * and leaving again. Each test signs in through the sandbox's control client, asks the API
 * directly for a product or offer that suits the case, stores that same session in the page and
 * only then drives the screens. What the screens show or copy is compared with the server's own
 * answers rather than fixed values, so the tests depend on what the demo account has there.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { productCards } from './app-screens';
import { DEMO_ACCOUNTS, expect, seedStoredSession, test, type Session } from './support';

/**
 * One shape for both products and affiliation offers, hence the optional fields. An offer carries
 * the affiliate code, and its product is `product_id` where present, otherwise `id`.
 */
type Row = {
  id: number | string;
  name: string;
  affiliateCommission?: number;
  product_id?: number | string;
  product_affiliate_code?: string;
};

async function api<T>(
  request: APIRequestContext,
  session: Session,
  method: string,
  path: string,
  data?: object,
) {
  const response = await request.fetch(`/api/${path}`, {
    method,
    headers: { authorization: `Bearer ${session.token}` },
    data,
  });
  // A failed call stops the test here, before an error body could be read as data. The cast below
  // checks nothing at run time: `T` is the caller's word.
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/** Products open to affiliation that the user neither sells nor promotes yet. */
async function notPromoted(request: APIRequestContext, session: Session) {
  const { more_for_you: all } = await api<{ more_for_you: Row[] }>(
    request,
    session,
    'GET',
    'products/list-all-to-home?limit=100&isAffiliate=true',
  );
  const mine = await api<Row[]>(
    request,
    session,
    'GET',
    'products/list-all-most-viewed-by-user?limit=100',
  );
  const offers = await api<Row[]>(
    request,
    session,
    'POST',
    'affiliates/product-get-all-by-filters?limit=100',
    { relatedProductByAccount: true },
  );
  // Ids may come as numbers or strings and a Set compares strictly, so all are turned into
  // strings: a product 7 is then excluded by an offer whose `product_id` is "7".
  const taken = new Set([
    ...mine.map((p) => String(p.id)),
    ...offers.map((o) => String(o.product_id ?? o.id)),
  ]);
  return all.filter((p) => !taken.has(String(p.id)));
}

/**
 * Reads inside the page, which needs the clipboard permission granted before each test.
 */
async function clipboard(page: Page) {
  return page.evaluate(() => navigator.clipboard.readText());
}

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
});

test.afterEach(async ({ control }) => {
  // Runs after a failed test too, so a fault set by one test is not left for the next.
  await control.liftAllFaults();
});

test('a restricted product says "Afiliação restrita"', async ({ page, control, request }) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const restricted = (await notPromoted(request, session)).find((p) => p.affiliateCommission === 1);
  expect(restricted).toBeDefined();
  await seedStoredSession(page, session);
  await page.goto(`/product/${restricted!.id}?showButton=true`);
  await expect(page.getByText(restricted!.name, { exact: true })).toBeVisible();
  await expect(page.getByText('Afiliação restrita')).toBeVisible();
});

test('the request makes the user an affiliate and the payment link copies exactly', async ({
  page,
  control,
  request,
  baseURL,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const product = (await notPromoted(request, session)).find((p) => p.affiliateCommission !== 1)!;
  await seedStoredSession(page, session);
  await page.goto(`/product/${product.id}?showButton=true`);
  // Two quick clicks on purpose: the list read below must still hold exactly one offer for this
  // product.
  await page.getByRole('button', { name: 'Solicitação afiliação' }).dblclick();
  await expect(page.getByText('Seu pedido foi solicitado com sucesso!')).toBeVisible();
  await page.getByRole('button', { name: 'Copiar link de pagamento' }).click();
  await expect(page.getByText('Link de pagamento ou checkout copiado com sucesso')).toBeVisible();

  const offers = await api<Row[]>(
    request,
    session,
    'POST',
    'affiliates/product-get-all-by-filters?limit=100',
    { relatedProductByAccount: true, product_id: product.id },
  );
  expect(offers).toHaveLength(1);
  expect(await clipboard(page)).toBe(`${baseURL}/pay/?af_code=${offers[0].product_affiliate_code}`);
  await expect(page.getByRole('button', { name: 'Solicitação afiliação' })).toHaveCount(0);
});

test('a refused request shows the alert with the mapped text', async ({
  page,
  control,
  request,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const product = (await notPromoted(request, session)).find((p) => p.affiliateCommission !== 1)!;
  // Set before the click, and for this POST path alone, so the API reads and the product page are
  // not hit by it.
  await control.putFault({
    method: 'POST',
    path: '/api/affiliates/product-upset',
    status: 400,
    body: { message: 'YOU_CANNOT_BE_YOUR_OWN_AFFILIATE' },
  });
  await seedStoredSession(page, session);
  await page.goto(`/product/${product.id}?showButton=true`);
  await page.getByRole('button', { name: 'Solicitação afiliação' }).click();
  await expect(page.getByText('Não é possível se tornar seu próprio afiliado.')).toBeVisible();
  // Checked after the alert is visible; a count of zero would pass at once if asked before the
  // answer arrived.
  await expect(page.getByText('Seu pedido foi solicitado com sucesso!')).toHaveCount(0);
});

test('the videos sheet lists only active videos and says when a link is copied', async ({
  page,
  control,
  request,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const product = (await notPromoted(request, session)).find((p) => p.affiliateCommission !== 1)!;
  const gateway = await (await request.get('/gateway/app-resources/videos')).json();
  const videos = gateway.social_proof as { title: string; url: string; isActive: boolean }[];
  const active = videos.filter((v) => v.isActive);
  await seedStoredSession(page, session);
  await page.goto(`/product/${product.id}?showButton=true`);
  await page.getByRole('button', { name: 'Vídeos' }).click();
  await expect(page.getByText('Copie o vídeo que mais se enquadre ao seu público')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Copiar link: / })).toHaveCount(active.length);
  for (const video of videos.filter((v) => !v.isActive)) {
    await expect(page.getByRole('button', { name: `Copiar link: ${video.title}` })).toHaveCount(0);
  }
  // The second active video, so a button that always copied the first link would fail. The list
  // needs at least two active ones.
  await page.getByRole('button', { name: `Copiar link: ${active[1].title}` }).click();
  await expect(page.getByText('Link copiado com sucesso!')).toHaveCount(active.length);
  expect(await clipboard(page)).toBe(active[1].url);
});

test('"Sou afiliado(a)": the dialog copies both links and removes the affiliation', async ({
  page,
  control,
  request,
  baseURL,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const offers = await api<Row[]>(
    request,
    session,
    'POST',
    'affiliates/product-get-all-by-filters?limit=10',
    { relatedProductByAccount: true },
  );
  // The account must already promote something; with an empty list the test fails at `offer.name`.
  const offer = offers[0];
  await seedStoredSession(page, session);
  await page.goto('/affiliate');
  await page.getByRole('tab', { name: 'Sou afiliado(a)' }).click();
  await productCards(page, offer.name).click();
  await expect(page.getByText('Solicitação Aprovada')).toBeVisible();

  await page.getByRole('button', { name: 'Copiar link de pagamento' }).click();
  // Polled because copying finishes some time after the click. For the second link the clipboard
  // still holds the first until then, so a single read could see the old one.
  await expect
    .poll(() => clipboard(page))
    .toBe(`${baseURL}/pay/?af_code=${offer.product_affiliate_code}`);
  await page.getByRole('button', { name: 'Copiar link do produto' }).click();
  await expect
    .poll(() => clipboard(page))
    .toBe(`${baseURL}/store/product/upsell/af_code/${offer.product_affiliate_code}`);

  await page.getByRole('button', { name: 'Remover afiliação' }).click();
  await expect(productCards(page, offer.name)).toHaveCount(0);
  await expect(page.getByText('Solicitação Aprovada')).toHaveCount(0);
});
