/*
 * Renders the affiliate hub against a fake API and drives it as a user would, through its tabs,
 * search field, load-more button and cards. Each test registers its answers before rendering, then
 * compares the requests sent and the cards shown. The first group covers switching tabs, the
 * second the catalogue with its search, paging and detail, the third the seller's own products and
 * their storefront links. The fake API and the openUrl mock are shared by all the tests and reset
 * before each one; the stored session is not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Affiliate } from './affiliate-screen';
import { store } from '../../backend/store';
import { config } from '../../backend/store-keys';
import { settings } from '../../config';
import { openUrl } from '../../platform/linking';
import { installFakeApi } from '../../test/fake-api';
import { cardNames, findCard, renderMarketScreen } from '../../test/market-screen';

jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));
// The banner has its own tests; here it only shows which pictures it was asked for.
jest.mock('../promotional-banner', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, so an imported
  // Text could not be used here.
  const { Text } = require('react-native');
  return { PromotionalBanner: ({ origin }: { origin: string }) => <Text>banner {origin}</Text> };
});
// Nor is the gateway read here: the hub finds its banner's answer already in.
jest.mock('../banner-queries', () => ({
  useFetchBanner: () => ({ data: null, isPending: false, failureCount: 0 }),
}));

const api = installFakeApi();

/**
 * Routes are compared as whole strings, so the order of the query parameters counts as well as
 * their values.
 */
const CATALOGUE = 'GET /products/list-all-to-home?limit=10&isAffiliate=true';
const SELLER = 'POST /affiliates/product-get-all-by-filters?limit=10';
const search = (term: string) => `GET /products/find-by-term?term=${term}&isComplete=full&limit=20`;

/**
 * Amounts follow from the id, so product(4, …) costs 4000 with a commission of 400. The extras are
 * spread last and can replace any default.
 */
const product = (id: number, name: string, extra: object = {}) => ({
  id,
  name,
  price: 1000 * id,
  affiliateCommission: 100 * id,
  file: { files: [`https://img.test/${id}.png`] },
  views: id,
  product_conditions: 'new',
  brand: 'Marca',
  total_affiliate: 5,
  ...extra,
});

/**
 * page(1, 2) gives "Produto 1" and "Produto 2"; the ids run on from the first number.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => product(from + i, `Produto ${from + i}`));

beforeEach(() => {
  api.reset();
  jest.mocked(openUrl).mockClear();
});

describe('the hub', () => {
  it('opens on "Afiliar-me" and loads a tab afresh each time it is chosen', async () => {
    api.on(CATALOGUE, { status: 200, body: { more_for_you: page(1, 2) } });
    api.on(SELLER, { status: 200, body: [product(7, 'Meu produto')] });
    renderMarketScreen(Affiliate);

    expect(screen.getByRole('tab', { name: 'Afiliar-me' })).toBeSelected();
    expect(screen.getByText('banner home_affiliate')).toBeTruthy();
    expect(await findCard('Produto 1')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Ver meus afiliados' }));
    expect(await screen.findByText('Total de afiliados 5')).toBeTruthy();
    expect(api.sent.at(-1)?.body).toEqual({ forSeller: true });
    // The seller's product is already on screen here, so cardNames does not count its card; the
    // empty list shows that the catalogue's cards are gone.
    expect(cardNames()).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'Afiliar-me' }));
    expect(await findCard('Produto 1')).toBeTruthy();
    // The second catalogue request is the point: coming back to the tab asks the server again
    // instead of reusing the earlier answer.
    expect(api.routes()).toEqual([CATALOGUE, SELLER, CATALOGUE]);
  });

  it('does nothing when the chosen chip is pressed again', async () => {
    api.on(CATALOGUE, { status: 200, body: { more_for_you: page(1, 1) } });
    renderMarketScreen(Affiliate);
    await findCard('Produto 1');
    fireEvent.press(screen.getByRole('tab', { name: 'Afiliar-me' }));
    expect(api.routes()).toEqual([CATALOGUE]);
  });
});

describe('the catalogue', () => {
  it('searches from the third character and keeps the grid on a failed search, saying so', async () => {
    api.on(CATALOGUE, { status: 200, body: { more_for_you: page(1, 3) } });
    api.on(search('cad'), { status: 200, body: [product(50, 'Cadeira')] });
    api.on(search('mes'), { status: 500 });
    renderMarketScreen(Affiliate);
    await findCard('Produto 1');
    const field = screen.getByLabelText('Buscar produtos');

    fireEvent.changeText(field, 'ca');
    expect(api.routes()).toEqual([CATALOGUE]);

    fireEvent.changeText(field, 'cad');
    await waitFor(() => expect(cardNames()).toEqual(['Cadeira']));

    fireEvent.changeText(field, 'mes');
    // Waiting for the request first ties the error message below to this search.
    await waitFor(() => expect(api.routes()).toContain(search('mes')));
    expect(await screen.findByText('Erro ao carregar dados.')).toBeTruthy();
    // What stays is the last successful search, not the catalogue's first page.
    expect(cardNames()).toEqual(['Cadeira']);
  });

  it('says under the field that a text over the limit is too long, and sends it nowhere', async () => {
    api.on(CATALOGUE, { status: 200, body: { more_for_you: page(1, 3) } });
    renderMarketScreen(Affiliate);
    await findCard('Produto 1');
    const field = screen.getByLabelText('Buscar produtos');
    const limit = 'A busca deve ter no máximo 100 caracteres';

    // Exactly 100 characters is still allowed and must be sent; the next step adds one more to
    // cross the limit.
    fireEvent.changeText(field, 'x'.repeat(100));
    await waitFor(() => expect(api.routes()).toContain(search('x'.repeat(100))));
    expect(screen.queryByText(limit)).toBeNull();

    fireEvent.changeText(field, 'x'.repeat(101));
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(screen.getByText(limit)).toBeTruthy();
    // The one search counted is that of the 100 characters; neither typing the 101st nor pressing
    // the button added another.
    expect(api.routes().filter((route) => route.includes('find-by-term'))).toHaveLength(1);
  });

  it('keeps the search answer when the text gets shorter, until a pull brings the first page back', async () => {
    api.on(CATALOGUE, { status: 200, body: { more_for_you: page(1, 2) } });
    api.on(search('cad'), { status: 200, body: [product(50, 'Cadeira')] });
    renderMarketScreen(Affiliate);
    await findCard('Produto 1');
    fireEvent.changeText(screen.getByLabelText('Buscar produtos'), 'cad');
    await waitFor(() => expect(cardNames()).toEqual(['Cadeira']));
    fireEvent.changeText(screen.getByLabelText('Buscar produtos'), 'ca');
    expect(cardNames()).toEqual(['Cadeira']);

    // The pull gesture is replaced by calling the control's handler directly, inside act so that
    // the state updates it causes are applied. The field still holds "ca", too short to search, so
    // the catalogue comes back.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(cardNames()).toEqual(['Produto 1', 'Produto 2']));
  });

  // The next page continues the catalogue, not the search: skip=10 passes over the ten products
  // first loaded, although one card is showing. Product 3 comes back in that page and is dropped
  // as already shown, leaving 3 and 11.
  it('appends the next page under the search answer without repeating a product', async () => {
    api.on(CATALOGUE, { status: 200, body: { more_for_you: page(1, 10) } });
    api.on(search('pro'), { status: 200, body: [product(3, 'Produto 3')] });
    api.on('GET /products/list-all-to-home?limit=20&skip=10&isAffiliate=true', {
      status: 200,
      body: { more_for_you: [product(3, 'Produto 3'), product(11, 'Produto 11')] },
    });
    renderMarketScreen(Affiliate);
    await findCard('Produto 10');
    fireEvent.changeText(screen.getByLabelText('Buscar produtos'), 'pro');
    await waitFor(() => expect(cardNames()).toEqual(['Produto 3']));

    fireEvent.press(screen.getByRole('button', { name: 'Carregar mais resultados' }));
    await waitFor(() => expect(cardNames()).toEqual(['Produto 3', 'Produto 11']));
  });

  it('shows neither the load-more button nor a busy indicator for an empty catalogue', async () => {
    api.on(CATALOGUE, { status: 200, body: { more_for_you: [] } });
    renderMarketScreen(Affiliate);
    expect(await screen.findByText('Nenhum produto encontrado.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Carregar mais resultados' })).toBeNull();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  it('opens the detail once for a double tap, with the catalogue fields only', async () => {
    api.on(CATALOGUE, {
      status: 200,
      body: { more_for_you: [product(4, 'Mesa', { file: null, views: null })] },
    });
    const { onStateChange } = renderMarketScreen(Affiliate);
    const card = await findCard('Mesa');
    // Both presses are fired with no wait between them, so the second arrives before the test has
    // awaited the detail.
    fireEvent.press(card);
    fireEvent.press(card);
    const params = JSON.parse((await screen.findByTestId('detail')).props.children);
    // total_affiliate is in the fixture but must not be passed on, while a null file and null
    // views stay as null instead of being left out.
    expect(params).toEqual({
      showButton: true,
      product: {
        id: 4,
        name: 'Mesa',
        price: 4000,
        affiliateCommission: 400,
        file: null,
        views: null,
        product_conditions: 'new',
        brand: 'Marca',
      },
    });
    expect(onStateChange).toHaveBeenCalledTimes(1);
  });
});

describe('products with my affiliates', () => {
  // Callers register the seller's answer before calling this, as the tab requests it when pressed.
  // The catalogue is left empty, and the card is looked up as a link, the role it has on this tab.
  async function showSellerTab() {
    api.on(CATALOGUE, { status: 200, body: { more_for_you: [] } });
    renderMarketScreen(Affiliate);
    fireEvent.press(screen.getByRole('tab', { name: 'Ver meus afiliados' }));
    return findCard('Meu produto', 'link');
  }

  it('opens the signed-in storefront page of the product on every press', async () => {
    // The session has to be stored before the press, since the address is built for the signed-in
    // user.
    await store.setItem(config.auth.token, 'token-1');
    await store.setItem(config.auth.user, JSON.stringify({ id: 'u1' }));
    api.on(SELLER, { status: 200, body: [product(7, 'Meu produto')] });
    const card = await showSellerTab();
    fireEvent.press(card);
    fireEvent.press(card);
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(2));
    const link = new URL(jest.mocked(openUrl).mock.calls[0][0]);
    expect(link.origin + link.pathname).toBe(`${settings.storefrontUrl}/loading`);
    // searchParams decodes the value, so the path is compared in plain form; its last part is the
    // product's id, 7.
    expect(link.searchParams.get('redirectTo')).toBe('vendor/affiliate/market/7');
  });

  it('says so when the address cannot be built', async () => {
    // Removed explicitly because the token stored by the preceding test would otherwise still be
    // there.
    await store.removeItem(config.auth.token);
    api.on(SELLER, { status: 200, body: [product(7, 'Meu produto')] });
    fireEvent.press(await showSellerTab());
    expect(await screen.findByText('Erro ao abrir o pedido!')).toBeTruthy();
    expect(openUrl).not.toHaveBeenCalled();
  });

  // The string "0" is truthy in JavaScript, so a bare truthiness check would let the count
  // through. The helper waits for the card first, which keeps the absence from passing merely
  // because nothing has loaded.
  it('shows no count for a product whose total is "0"', async () => {
    api.on(SELLER, { status: 200, body: [product(7, 'Meu produto', { total_affiliate: '0' })] });
    await showSellerTab();
    expect(screen.queryByText(/Total de afiliados/)).toBeNull();
  });
});
