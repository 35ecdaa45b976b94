/*
 * Exercises the product detail through its rendered text and buttons, with a fake API in place of
 * the server and with clipboard, alert and link opening mocked. A test sets the replies for its
 * routes, renders the modal with hand-made navigation and route props, and then checks what is
 * shown, what was sent or which mock was called. The fake API and the mocks are shared by the
 * whole file, so beforeEach has to clear them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { settings } from '../../config';
import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/linking';
import { installFakeApi } from '../../test/fake-api';
import { renderWithProviders } from '../../test/render';
import type { Offer, Product } from '../product';
import { AffiliateModal } from './affiliate-modal';

// Jest lifts these mocks above the imports, so the modal and the test receive the same mock
// functions.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));

/**
 * A later reply for a route replaces the earlier one; the tests rely on this to change an answer
 * midway or to override the default product read.
 */
const api = installFakeApi();

const product: Product = {
  id: 41,
  name: 'Cadeira de escritório',
  price: 85000,
  affiliateCommission: 12000,
  file: { files: ['https://img.test/41a.png', 'https://img.test/41b.png'] },
  views: 3,
  product_conditions: 'NEW',
};
/**
 * The same product plus an affiliate code. Getting an offer back is what turns the request button
 * into the copy buttons.
 */
const offer: Offer = { ...product, product_affiliate_code: 'AF-41&x' };

/**
 * Method and path together form the key, both for setting a reply and for finding a request among
 * those sent.
 */
const OFFER_READ = 'POST /affiliates/product-get-all-by-filters';
const PRODUCT_READ = 'GET /products/find-by-id/41';
const REQUEST = 'POST /affiliates/product-upset';

/**
 * The product may be partial, to imitate an address that held the id alone. Buttons are on by
 * default, since params is spread after showButton and can override it.
 */
function renderDetail(params: { product: Partial<Product>; showButton?: boolean }) {
  // These are the three navigation functions the modal calls. With canGoBack true, closing goes
  // through goBack and not through reset.
  const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn(), reset: jest.fn() };
  const route = { key: 'detail', name: 'Affiliate-Modal', params: { showButton: true, ...params } };
  const Screen = AffiliateModal as unknown as (props: {
    navigation: typeof navigation;
    route: typeof route;
  }) => React.JSX.Element;
  const result = renderWithProviders(<Screen navigation={navigation} route={route} />);
  return { ...result, navigation };
}

// The order matters: reset comes before the default product read is set, or it would wipe that
// reply. Clearing the mocks forgets their calls but keeps the implementations given above.
beforeEach(() => {
  api.reset();
  jest.clearAllMocks();
  api.on(PRODUCT_READ, { status: 200, body: { ...product, description: '<p>Confortável</p>' } });
});

describe('AffiliateModal', () => {
  it('shows the product and, for a product the user does not promote, the request', async () => {
    api.on(OFFER_READ, { status: 200, body: [] });
    renderDetail({ product });
    // These checks do not wait: name, condition and prices come from the route params and must be
    // there before a read has answered.
    expect(screen.getByText('Cadeira de escritório')).toBeTruthy();
    expect(screen.getByText('Condição: Novo')).toBeTruthy();
    expect(screen.getByText('12,000 KZ')).toBeTruthy();
    expect(screen.getByText('85,000 KZ')).toBeTruthy();
    // The button has to be awaited, as it stays hidden until both reads are done. An empty offer
    // list counts as not promoted.
    expect(await screen.findByRole('button', { name: 'Solicitação afiliação' })).toBeTruthy();
    expect(screen.getByText('Confortável')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copiar link de pagamento' })).toBeNull();
    expect(api.sent.find((r) => r.route === OFFER_READ)?.body).toEqual({
      product_id: 41,
      relatedProductByAccount: true,
    });
  });

  it('sends one request for a double tap, says so and turns into the copy buttons', async () => {
    api.on(OFFER_READ, { status: 200, body: [] });
    let answer: (reply: { status: number }) => void = () => {};
    // The reply is held open until the test calls answer, so the second press falls while the
    // first request is still under way.
    api.on(REQUEST, () => new Promise((resolve) => (answer = resolve)));
    renderDetail({ product });
    const button = await screen.findByRole('button', { name: 'Solicitação afiliação' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(api.routes().filter((r) => r === REQUEST)).toHaveLength(1));

    // From here on the offer read finds the new affiliation, as it would after a real request. The
    // second offer shows that the first one is used: its code is the one expected in the links
    // below.
    api.on(OFFER_READ, {
      status: 200,
      body: [offer, { ...offer, product_affiliate_code: 'OTHER' }],
    });
    await act(async () => answer({ status: 201 }));
    expect(await screen.findByText('Seu pedido foi solicitado com sucesso!')).toBeTruthy();
    expect(api.sent.find((r) => r.route === REQUEST)?.body).toEqual({ product_id: 41 });

    fireEvent.press(await screen.findByRole('button', { name: 'Copiar link de pagamento' }));
    await waitFor(() =>
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
        `${settings.paymentUrl}/?af_code=AF-41&x`,
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Copiar link do produto' }));
    await waitFor(() =>
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
        `${settings.storefrontUrl}/product/upsell/af_code/AF-41&x`,
      ),
    );
    expect(screen.queryByRole('button', { name: 'Solicitação afiliação' })).toBeNull();
  });

  // The columns are the status, the server's message and the alert expected for them. The last row
  // has no message, which leads to the general text.
  it.each([
    [
      409,
      'THIS_ACCOUNT_IS_ALREADY_AFFILIATED_WITH_THIS_PRODUCT',
      'Esta conta já está registrada como afiliada deste produto.',
    ],
    [400, 'THIS_PRODUCT_DOES_NOT_ACCEPT_AFFILIATION', 'Este produto não aceita afiliação'],
    [500, undefined, 'Ocorreu um erro inesperado.'],
  ])('a refusal %p %p shows the alert %p and keeps the button', async (status, message, text) => {
    api.on(OFFER_READ, { status: 200, body: [] });
    api.on(REQUEST, { status, body: message ? { message } : undefined });
    renderDetail({ product });
    fireEvent.press(await screen.findByRole('button', { name: 'Solicitação afiliação' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
    expect(screen.queryByText('Seu pedido foi solicitado com sucesso!')).toBeNull();
    expect(screen.getByRole('button', { name: 'Solicitação afiliação' })).toBeTruthy();
  });

  // A TypeError is how fetch reports a request that got no response. That case is told by a
  // notice, while a refusal from the server goes to showAlert.
  it('a dropped connection shows the network notice and the request can be sent again', async () => {
    api.on(OFFER_READ, { status: 200, body: [] });
    api.on(REQUEST, new TypeError('Network request failed'));
    renderDetail({ product });
    fireEvent.press(await screen.findByRole('button', { name: 'Solicitação afiliação' }));
    expect(await screen.findByText('Erro de rede. Por favor, verifique sua conexão.')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
    // The second press must send again, which proves that a failure ends the pending state.
    fireEvent.press(screen.getByRole('button', { name: 'Solicitação afiliação' }));
    await waitFor(() => expect(api.routes().filter((r) => r === REQUEST)).toHaveLength(2));
  });

  // Without an offer to go by, the screen falls back to the request button instead of blocking the
  // user.
  it('treats a failed offer read as not promoted, with its notice', async () => {
    api.on(OFFER_READ, { status: 500 });
    renderDetail({ product });
    expect(await screen.findByText('Erro ao buscar produto')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Solicitação afiliação' })).toBeTruthy();
  });

  it('draws a product with missing fields and runs nothing of its description', async () => {
    api.on(OFFER_READ, { status: 200, body: [] });
    api.on('GET /products/find-by-id/9', {
      status: 200,
      body: {
        id: 9,
        description:
          '<script>window.hacked = true</script><p>Texto <a href="javascript:alert(1)">mau</a> e <a href="https://loja.test/guia">guia</a></p>',
      },
    });
    // Price and condition are missing on purpose: the price must read 0 KZ and the condition label
    // stay bare. The commission of 1 must show the restricted text in place of an amount.
    renderDetail({ product: { id: 9, name: 'Sem dados', views: null, affiliateCommission: 1 } });
    expect(screen.getByText('Condição:')).toBeTruthy();
    expect(screen.getByText('Afiliação restrita')).toBeTruthy();
    expect(screen.getByText('0 KZ')).toBeTruthy();
    // Both links are pressed before counting, so the single openUrl call proves that the
    // javascript: link opened nothing.
    fireEvent.press(await screen.findByText('mau'));
    fireEvent.press(screen.getByText('guia'));
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith('https://loja.test/guia');
    expect(screen.queryByText(/hacked/)).toBeNull();
  });

  it('shows the title alone for an empty description', async () => {
    api.on(OFFER_READ, { status: 200, body: [offer] });
    api.on(PRODUCT_READ, { status: 200, body: { ...product, description: '' } });
    renderDetail({ product });
    // Waiting for a copy button means that both reads have ended, so a missing description below
    // is a result and not just a page still loading.
    expect(await screen.findByRole('button', { name: 'Copiar link do produto' })).toBeTruthy();
    expect(screen.getByText('Descrição do produto')).toBeTruthy();
    expect(screen.queryByText('Confortável')).toBeNull();
  });

  describe('opened from an address that holds the id alone', () => {
    it('reads the product back and shows it whole', async () => {
      api.on(OFFER_READ, { status: 200, body: [] });
      // No name in the params makes the modal wait for the product read, hence the awaited title.
      renderDetail({ product: { id: 41 } });
      expect(await screen.findByText('Cadeira de escritório')).toBeTruthy();
      expect(screen.getByText('85,000 KZ')).toBeTruthy();
    });

    it('closes when the product cannot be read', async () => {
      api.on(OFFER_READ, { status: 200, body: [] });
      api.on(PRODUCT_READ, { status: 404, body: { message: 'PRODUCT_NOT_FOUND' } });
      const { navigation } = renderDetail({ product: { id: 41 } });
      // Closing happens in an effect after the failed read, so it has to be awaited.
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
      expect(screen.queryByText('Condição:')).toBeNull();
    });
  });
});
