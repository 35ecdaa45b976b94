/*
 * Runs the affiliations list, its cards, the dialog and the removal together against a fake API,
 * with the clipboard mocked. Each test sets the list's answer before rendering, since loading
 * starts on mount, and then checks the texts on screen and the requests the API recorded. Elements
 * are found by their Portuguese labels, so rewording a label in the components breaks tests here.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ImAnAffiliate } from './im-an-affiliate';
import { settings } from '../../config';
import { installFakeApi } from '../../test/fake-api';
import { findCard, queryCard } from '../../test/market-screen';
import { renderWithProviders } from '../../test/render';
import type { Offer } from '../product';

// Jest hoists this call above the imports, so the components get the mocked module too. The mock
// resolves to true, as a successful copy does.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const api = installFakeApi();
/**
 * Compared as a whole string with the recorded routes, query included, so a different page size in
 * the request would no longer match.
 */
const LIST = 'POST /affiliates/product-get-all-by-filters?limit=10';

/**
 * Name, price and views follow from the id, which keeps cards distinct: id 2 gives 'Produto 2' at
 * a price of 2000.
 */
const offer = (id: number, code: string): Offer => ({
  id,
  name: `Produto ${id}`,
  price: 1000 * id,
  affiliateCommission: 100,
  file: { files: [] },
  views: id,
  product_conditions: 'used',
  product_affiliate_code: code,
});

// clearAllMocks forgets recorded calls but keeps implementations, so the clipboard mock still
// resolves to true in every test.
beforeEach(() => {
  api.reset();
  jest.clearAllMocks();
  global.fetch = jest.fn(global.fetch);
});

/**
 * Waits for the card first, as the list arrives asynchronously, and resolves once the dialog's
 * heading is on screen.
 */
async function openDialog(name: string) {
  fireEvent.press(await findCard(name));
  return screen.findByText('Solicitação Aprovada');
}

describe('ImAnAffiliate', () => {
  it('asks for the user affiliations and shows no load-more without any', async () => {
    api.on(LIST, { status: 200, body: [] });
    renderWithProviders(<ImAnAffiliate />);
    expect(await screen.findByText('Você ainda não é afiliado(a) de nenhum produto.')).toBeTruthy();
    expect(screen.queryByText('Carregar mais resultados')).toBeNull();
    // Index 0 means the list must be the first request the screen sends.
    expect(api.sent[0].body).toEqual({ relatedProductByAccount: true });
  });

  it('copies both links exactly, code unescaped', async () => {
    // The space, the slash and the accented letter would each change under URL encoding, to
    // AF%201%2F%C3%A3, so an encoded link fails the comparison below.
    api.on(LIST, { status: 200, body: [offer(1, 'AF 1/ã')] });
    renderWithProviders(<ImAnAffiliate />);
    await openDialog('Produto 1');
    fireEvent.press(screen.getByRole('button', { name: 'Copiar link de pagamento' }));
    expect(
      await screen.findByText('Link de pagamento ou checkout copiado com sucesso'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copiar link do produto' }));
    expect(await screen.findByText('Link do produto copiado com sucesso')).toBeTruthy();
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([
      [`${settings.paymentUrl}/?af_code=AF 1/ã`],
      [`${settings.storefrontUrl}/product/upsell/af_code/AF 1/ã`],
    ]);
    expect(screen.getByText('Solicitação Aprovada')).toBeTruthy();
  });

  it('removes an affiliation: one DELETE, the list reloads without it, no success notice', async () => {
    api.on(LIST, { status: 200, body: [offer(1, 'AF1'), offer(2, 'AF2')] });
    api.on('DELETE /affiliates/remove-by-af-code/AF2', { status: 200, body: { removed: true } });
    renderWithProviders(<ImAnAffiliate />);
    await openDialog('Produto 2');
    // The first load has already delivered both products; from here on a reload gets only the
    // first, as if the server had dropped the other.
    api.on(LIST, { status: 200, body: [offer(1, 'AF1')] });
    const remove = screen.getByRole('button', { name: 'Remover afiliação' });
    fireEvent.press(remove);
    // The second press comes before the first removal has finished, and the check on DELETE routes
    // below still expects a single request.
    fireEvent.press(remove);
    await waitFor(() => expect(api.routes().filter((r) => r === LIST)).toHaveLength(2));
    await waitFor(() => expect(queryCard('Produto 2')).toBeNull());
    expect(screen.queryByText('Solicitação Aprovada')).toBeNull();
    expect(queryCard('Produto 1')).not.toBeNull();
    expect(api.routes().filter((r) => r.startsWith('DELETE'))).toEqual([
      'DELETE /affiliates/remove-by-af-code/AF2',
    ]);
  });

  it('keeps the dialog open with a notice when the server refuses the removal', async () => {
    api.on(LIST, { status: 200, body: [offer(3, 'AF3')] });
    api.on('DELETE /affiliates/remove-by-af-code/AF3', { status: 500 });
    renderWithProviders(<ImAnAffiliate />);
    await openDialog('Produto 3');
    fireEvent.press(screen.getByRole('button', { name: 'Remover afiliação' }));
    expect(await screen.findByText('Erro ao remover afiliação')).toBeTruthy();
    expect(screen.getByText('Solicitação Aprovada')).toBeTruthy();
    // One list request means only the initial load ran: a refused removal must not trigger the
    // reload.
    expect(api.routes().filter((r) => r === LIST)).toHaveLength(1);
  });
});
