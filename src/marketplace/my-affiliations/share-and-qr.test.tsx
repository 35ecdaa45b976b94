/*
 * Drives the affiliate's offer screen against a faked API and checks what leaves it: the text and
 * link handed to the share service, and the QR picture handed over as a PNG. The share functions
 * and the picture component are mocked, so the assertions look at call arguments and at the
 * notices on screen. The shared setup registers the offer list, openDialog presses the offer's
 * card, and only then do the buttons under test exist.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settings } from '../../config';
import { sharePicture, shareLink } from '../../platform/share';
import { installFakeApi } from '../../test/fake-api';
import { renderWithProviders } from '../../test/render';
import type { Offer } from '../product';
import { ImAnAffiliate } from './im-an-affiliate';
import { findCard } from '../../test/market-screen';

// Both mocks return undefined until a test gives them an outcome, so a test sets one before it
// presses a share button.
jest.mock('../../platform/share', () => ({ shareLink: jest.fn(), sharePicture: jest.fn() }));

// The real picture draws through react-native-svg; here it records what it was asked to draw.
const mockDrawn: { props?: Record<string, unknown> } = {};
// Jest moves this call above the imports, so the factory requires what it needs itself. It may
// reach the outer mockDrawn because of the mock prefix, and does so only when the fake renders,
// after that constant has been set.
jest.mock('./qr-picture', () => {
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    QrPicture: function FakeQrPicture({ ref: mockRef, ...mockProps }: Record<string, unknown>) {
      mockDrawn.props = mockProps;
      // The screen gets its PNG through this handle; the sharing test expects the same text back
      // as base64, with no data-URL prefix.
      useImperativeHandle(mockRef, () => ({ toPng: async () => 'iVBORw0KGgo=' }));
      return <View testID="qr-svg" />;
    },
  };
});

const api = installFakeApi();
const LIST = 'POST /affiliates/product-get-all-by-filters?limit=10';
const offer: Offer = {
  id: 7,
  name: 'Curso de Excel',
  price: 15000,
  affiliateCommission: 100,
  file: { files: [] },
  views: 1,
  product_conditions: 'used',
  product_affiliate_code: 'AF7',
};
/**
 * The hosts come from settings while path and code are spelled out, so a change to the form of
 * either link fails the tests.
 */
const payment = `${settings.paymentUrl}/?af_code=AF7`;
const product = `${settings.storefrontUrl}/product/upsell/af_code/AF7`;

beforeEach(() => {
  api.reset();
  // This empties the recorded calls but keeps implementations: a mockResolvedValue from one test
  // still holds in the next, which is why each sharing test sets its own outcome.
  jest.clearAllMocks();
  mockDrawn.props = undefined;
  api.on(LIST, { status: 200, body: [offer] });
});

/**
 * Waits for the dialog's heading because the tests then look up its buttons without waiting.
 */
async function openDialog() {
  renderWithProviders(<ImAnAffiliate />);
  fireEvent.press(await findCard('Curso de Excel'));
  await screen.findByText('Solicitação Aprovada');
}

describe('sharing the promotion links', () => {
  it.each([
    ['Compartilhar link de pagamento', payment],
    ['Compartilhar link do produto', product],
  ])('%s sends a Portuguese text with the name and the exact link', async (label, link) => {
    jest.mocked(shareLink).mockResolvedValue('shared');
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(shareLink).toHaveBeenCalledTimes(1));
    expect(shareLink).toHaveBeenCalledWith({
      title: 'Curso de Excel',
      message: `Confira "Curso de Excel" na Norvan Online: ${link}`,
      url: link,
    });
  });

  it.each([
    ['a closed sheet says nothing', 'dismissed', null],
    [
      'a copy in place of the sheet says so',
      'copied',
      'Link de pagamento ou checkout copiado com sucesso',
    ],
    ['a failure says so', new Error('boom'), 'Não foi possível compartilhar o link.'],
  ])('%s', async (_case, outcome, notice) => {
    // An Error in the table makes the share reject; a text is the outcome it resolves to.
    if (outcome instanceof Error) jest.mocked(shareLink).mockRejectedValue(outcome);
    else jest.mocked(shareLink).mockResolvedValue(outcome as 'dismissed' | 'copied');
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar link de pagamento' }));
    await waitFor(() => expect(shareLink).toHaveBeenCalled());
    if (notice) expect(await screen.findByText(notice)).toBeTruthy();
    else {
      // An absent notice cannot be waited for, so a wrongly shown one gets 50 ms to appear. The
      // pattern below matches the failure text as well as the copy text.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText(/compartilhar o link|copiado com sucesso/)).toBeNull();
    }
  });
});

describe('the payment QR code', () => {
  it('draws the exact payment link, large, black on white, with name and price', async () => {
    await openDialog();
    expect(screen.queryByTestId('payment-qr-code')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar QR code' }));
    expect(await screen.findByTestId('payment-qr-code')).toBeTruthy();
    expect(mockDrawn.props).toMatchObject({
      value: payment,
      ecl: 'M',
      color: '#000000',
      backgroundColor: '#ffffff',
    });
    expect(mockDrawn.props?.size as number).toBeGreaterThanOrEqual(240);
    // A scanner needs a light margin around the modules, so a quiet zone of 0 would not do.
    expect(mockDrawn.props?.quietZone as number).toBeGreaterThan(0);
    const card = within(screen.getByTestId('payment-qr-card'));
    expect(card.getByText('Curso de Excel')).toBeTruthy();
    expect(card.getByText('15,000 KZ')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar QR code' }));
    expect(screen.queryByTestId('payment-qr-code')).toBeNull();
  });

  it('shares the drawn code as a PNG, and says so when that fails', async () => {
    jest.mocked(sharePicture).mockResolvedValueOnce('shared');
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar QR code' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Compartilhar QR code' }));
    await waitFor(() =>
      expect(sharePicture).toHaveBeenCalledWith({
        base64: 'iVBORw0KGgo=',
        fileName: 'norvan-qr-code.png',
        title: 'Curso de Excel',
      }),
    );
    expect(screen.queryByText('Não foi possível compartilhar o QR code.')).toBeNull();

    jest.mocked(sharePicture).mockRejectedValueOnce(new Error('no space'));
    // A press on a disabled button is ignored, so the second share has to wait until the first one
    // has left the button enabled.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Compartilhar QR code' })).toBeEnabled(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar QR code' }));
    expect(await screen.findByText('Não foi possível compartilhar o QR code.')).toBeTruthy();
  });
});
