import type { Page } from '@playwright/test';

import { notice, productCards, tab } from './app-screens';
import { DEMO_ACCOUNTS, expect, seedStoredSession, test, watchPageProblems } from './support';

const CATALOGUE_PATH = '/api/products/list-all-to-home';
const SEARCH_PATH = '/api/products/find-by-term';

/**
 * Matches cards with the button role only. The cards under "Ver meus afiliados" are links, so that
 * view has to call productCards with its own role.
 */
function cards(page: Page) {
  return productCards(page);
}

function searchField(page: Page) {
  return page.getByRole('textbox', { name: 'Buscar produtos' });
}

/**
 * The session has to be stored before the page loads. The selected tab only proves that the hub is
 * open, not that products have arrived, so tests that need the grid wait for its ten cards
 * themselves.
 */
async function openHub(page: Page, session: Parameters<typeof seedStoredSession>[1]) {
  await seedStoredSession(page, session);
  await page.goto('/affiliate');
  await expect(tab(page, 'Afiliados')).toHaveAttribute('aria-selected', 'true');
}

/** The catalogue's own requests (search answers come from another path). */
function watchCatalogue(page: Page) {
  const queries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path must match exactly, and the query is kept as sent. The expected strings therefore
    // also fix the order of the parameters.
    if (url.pathname === CATALOGUE_PATH) queries.push(url.search);
  });
  // This is the live array, not a copy: requests sent after the return still show up in it, which
  // is how the second query can be read after the click.
  return queries;
}

/** The terms the page searches for, in order. */
function watchSearches(page: Page) {
  const terms: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === SEARCH_PATH) terms.push(url.searchParams.get('term') ?? '');
  });
  return terms;
}

test.afterEach(async ({ control }) => {
  await control.liftAllFaults();
});

test('the catalogue loads page by page with "Carregar mais resultados"', async ({
  page,
  control,
}) => {
  const watch = watchPageProblems(page);
  const queries = watchCatalogue(page);
  await openHub(page, await control.session(DEMO_ACCOUNTS.ana));

  await expect(cards(page)).toHaveCount(10);
  // The whole list is compared, so a second catalogue request during the first load would fail
  // here.
  expect(queries).toEqual(['?limit=10&isAffiliate=true']);
  const firstPage = await cards(page).allTextContents();

  await page.getByRole('button', { name: 'Carregar mais resultados' }).click();
  // Polls because the count grows only once the next answer is drawn. The test asks for more than
  // ten cards and does not fix how many the second page brings.
  await expect.poll(() => cards(page).count()).toBeGreaterThan(10);
  expect(queries[1]).toBe('?limit=20&skip=10&isAffiliate=true');
  // The next page is appended; the first one keeps its place.
  expect((await cards(page).allTextContents()).slice(0, 10)).toEqual(firstPage);

  // Far down the list the header and its chips stay in view.
  await cards(page).first().hover();
  // The wheel turns whatever lies under the pointer, so the pointer has to rest on a card before
  // this.
  await page.mouse.wheel(0, 4000);
  await expect(cards(page).first()).not.toBeInViewport();
  await expect(page.getByRole('heading', { name: 'Mercado de Afiliados' })).toBeInViewport();
  await expect(page.getByRole('tab', { name: 'Afiliar-me' })).toBeInViewport();
  expect(watch.problems()).toEqual([]);
});

test('search: two characters send nothing, three replace the grid, and a late older answer never wins', async ({
  page,
  control,
}) => {
  const watch = watchPageProblems(page);
  const searches = watchSearches(page);
  await openHub(page, await control.session(DEMO_ACCOUNTS.ana));
  await expect(cards(page)).toHaveCount(10);

  await searchField(page).pressSequentially('Co');
  await page.waitForTimeout(300);
  expect(searches).toEqual([]);
  await expect(cards(page)).toHaveCount(10);

  await searchField(page).pressSequentially('l');
  await expect(cards(page).filter({ hasText: 'Colar de Missan' })).toHaveCount(1);
  await expect(cards(page).filter({ hasNotText: /col/i })).toHaveCount(0);
  expect(searches).toEqual(['Col']);

  // The answer to "Camisa" is held back; "Bolsa", typed after it, must be what stays.
  await control.putFault({ method: 'GET', path: SEARCH_PATH, delayMs: 2500, times: 1 });
  await searchField(page).fill('Camisa');
  await searchField(page).fill('Bolsa');
  await expect(cards(page).filter({ hasText: 'Bolsa de Palha' })).toHaveCount(1);
  await page.waitForTimeout(3000);
  await expect(cards(page).filter({ hasText: 'Camisa' })).toHaveCount(0);
  await expect(cards(page).filter({ hasText: 'Bolsa de Palha' })).toHaveCount(1);
  // The only request that did not end is the one "Bolsa" cancelled.
  expect(watch.problems()).toEqual([expect.stringMatching(/term=Camisa.*ERR_ABORTED/)]);
});

test('the search follows the box: each term asked once, an empty box the whole catalogue, a failure said', async ({
  page,
  control,
}) => {
  const searches = watchSearches(page);
  await openHub(page, await control.session(DEMO_ACCOUNTS.ana));
  await expect(cards(page)).toHaveCount(10);
  const catalogue = await cards(page).allTextContents();

  await searchField(page).fill('Smart');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Smart TV');
  // The button and the keyboard's search key ask for nothing already answered.
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await searchField(page).press('Enter');
  await page.waitForTimeout(500);
  expect(searches).toEqual(['Smart']);

  // One or two letters keep the last answer; an empty box brings the catalogue back.
  await searchField(page).fill('TV');
  await expect(cards(page)).toHaveCount(1);
  await searchField(page).fill('');
  await expect(cards(page)).toHaveCount(10);
  expect(await cards(page).allTextContents()).toEqual(catalogue);
  await expect(page.getByRole('button', { name: 'Carregar mais resultados' })).toBeVisible();

  // A search that fails says so and leaves the grid as it was.
  await control.putFault({ method: 'GET', path: SEARCH_PATH, status: 500, body: {} });
  await searchField(page).fill('Camisa');
  await expect(notice(page, 'Erro ao carregar dados.')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  expect(searches).toEqual(['Smart', 'Camisa']);
});

test('the catalogue opened afresh after three pages shows its first page only, before and after its answer', async ({
  page,
  control,
}) => {
  const queries = watchCatalogue(page);
  await openHub(page, await control.session(DEMO_ACCOUNTS.ana));
  await expect(cards(page)).toHaveCount(10);
  const more = page.getByRole('button', { name: 'Carregar mais resultados' });
  const end = page.getByText('Não há mais resultados.', { exact: true });
  for (const held of [2, 3]) {
    await more.click();
    await expect.poll(() => queries.length).toBe(held);
    await expect(more.or(end)).toBeVisible();
  }
  await expect.poll(() => cards(page).count()).toBeGreaterThan(30);

  // Another tab and back: the catalogue's view is made afresh, its first page held back a while.
  await page.getByRole('tab', { name: 'Sou afiliado(a)' }).click();
  await expect(page.getByTestId('catalogue-grid')).toHaveCount(0);
  await control.putFault({ method: 'GET', path: CATALOGUE_PATH, delayMs: 1500, times: 1 });
  const answered = page.waitForResponse((answer) => answer.url().includes(CATALOGUE_PATH));
  await page.getByRole('tab', { name: 'Afiliar-me' }).click();
  await expect(cards(page).first()).toBeVisible();
  expect(await cards(page).count()).toBeLessThanOrEqual(10);
  await answered;
  await expect(cards(page)).toHaveCount(10);
  expect(queries.at(-1)).toBe('?limit=10&isAffiliate=true');
});

test('a double tap on a card opens the detail once', async ({ page, control }) => {
  await openHub(page, await control.session(DEMO_ACCOUNTS.ana));
  await expect(cards(page)).toHaveCount(10);

  await cards(page).first().dblclick();
  await expect(page).toHaveURL(/\/product\/[^/?]+(\?|$)/);
  // One detail on the stack: one step back is the hub again.
  await page.goBack();
  await expect(page).toHaveURL(/\/affiliate$/);
  await expect(cards(page).first()).toBeVisible();
});

test('"Ver meus afiliados" shows the affiliate counts and opens the signed-in storefront page', async ({
  page,
  control,
  context,
}) => {
  const watch = watchPageProblems(page);
  await openHub(page, await control.session(DEMO_ACCOUNTS.ana));
  await expect(page.getByRole('tab', { name: 'Afiliar-me' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: 'Ver meus afiliados' }).click();
  await expect(page.getByRole('tab', { name: 'Ver meus afiliados' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // The undefined name keeps the list unfiltered; it is passed only to reach the role argument.
  const sellerCards = productCards(page, undefined, 'link');
  await expect(sellerCards.first()).toBeVisible();
  await expect(sellerCards.first()).toContainText(/Total de afiliados \d+/);
  // The card shows the name cut short: the page's heading starts with what it shows.
  const shown = (await sellerCards.first().getByTestId('product-name').textContent())!;
  // Drops the dots of a shortened name, so "Colar de Mis..." becomes "Colar de Mis". A role lookup
  // by name accepts part of the text, so the beginning is enough to find the heading.
  const name = shown.replace(/\.\.\.$/, '');

  // The wait starts before the click, or the new page could open unnoticed. It listens on the
  // context because the storefront opens as a page of its own.
  const opened = context.waitForEvent('page');
  await sellerCards.first().click();
  const store = await opened;
  await store.waitForLoadState();
  await expect(store).toHaveURL(/\/store\/vendor\/affiliate\/market\/[^/?]+$/);
  await expect(store.getByRole('heading', { name: `Afiliados de ${name}` })).toBeVisible();
  expect(watch.problems()).toEqual([]);
});

test('a product without pictures, price or clicks still draws, with a neutral placeholder', async ({
  page,
  control,
  sandbox,
}) => {
  const watch = watchPageProblems(page);
  // The sandbox's real answer is fetched and only its first two products are changed, so the grid
  // still has its ten cards. One product loses its fields or gets null, the other gets a picture
  // address that answers 404.
  await page.route(`**${CATALOGUE_PATH}?*`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { more_for_you: Record<string, unknown>[] };
    const [bare, broken] = body.more_for_you;
    delete bare.file;
    delete bare.price;
    bare.views = null;
    broken.file = { files: [`${sandbox.baseUrl}/media/products/missing.png`] };
    await route.fulfill({ response: answer, json: body });
  });
  await openHub(page, await control.session(DEMO_ACCOUNTS.ana));

  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first().getByLabel('Produto sem imagem')).toBeVisible();
  // A missing price is drawn as zero.
  await expect(cards(page).first()).toContainText('Valor de venda0 KZ');
  // A picture address that fails falls back to the same placeholder, never a broken image.
  await expect(cards(page).nth(1).getByLabel('Produto sem imagem')).toBeVisible();
  // The browser may ask for the failed picture twice; nothing else may go wrong.
  expect([...new Set(watch.problems())]).toEqual([
    expect.stringMatching(/answer 404: .*missing\.png$/),
  ]);
});

for (const width of [390, 1280]) {
  test(`the hub fits ${width} points wide`, async ({ page, control }, testInfo) => {
    await page.setViewportSize({ width, height: 844 });
    await openHub(page, await control.session(DEMO_ACCOUNTS.ana));
    await expect(cards(page)).toHaveCount(10);
    // The chips scroll sideways inside their own row; the grid and its cards must fit.
    const grid = page.getByTestId('catalogue-grid');
    // A list wider than its visible box gives a positive number here; zero means that nothing is
    // cut off sideways.
    const overflow = await grid.evaluate((el) => {
      const list = el.firstElementChild as HTMLElement;
      return list.scrollWidth - list.clientWidth;
    });
    expect(overflow).toBeLessThanOrEqual(0);
    const box = await grid.boundingBox();
    // If the grid has no box, the width counts as Infinity and the check fails instead of passing
    // on missing data.
    expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(width);
    // The banner's placeholder stays a second after its answer.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: testInfo.outputPath(`hub-${width}.png`) });
    await page.getByRole('tab', { name: 'Ver meus afiliados' }).click();
    await expect(productCards(page, undefined, 'link').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`seller-${width}.png`) });
  });
}
