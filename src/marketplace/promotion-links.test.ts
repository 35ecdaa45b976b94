/*
 * Checks the text of the two promotion links and the notices that follow a copy. The clipboard
 * module is replaced, so each copy test first sets what setStringAsync answers, then reads what
 * was copied, what the toast received and which boolean came back.
 */
import * as Clipboard from 'expo-clipboard';

import { settings } from '../config';
import { copyPromotionLink, paymentLink, productLink } from './promotion-links';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

describe('promotion links', () => {
  // A code with characters an encoder would change must arrive exactly as the server sent it.
  const offer = { product_affiliate_code: 'AF-9x/ç&1' };

  it('builds both links with the code inserted unchanged', () => {
    expect(paymentLink(offer)).toBe(`${settings.paymentUrl}/?af_code=AF-9x/ç&1`);
    expect(productLink(offer)).toBe(`${settings.storefrontUrl}/product/upsell/af_code/AF-9x/ç&1`);
  });

  // These links are built while the tests are being registered, so `offer` has to be set before
  // this table.
  it.each([
    ['payment', paymentLink(offer), 'Link de pagamento ou checkout copiado com sucesso'],
    ['product', productLink(offer), 'Link do produto copiado com sucesso'],
  ] as const)(
    'copies the %s link and shows its info notice for 2000 ms',
    async (kind, link, text) => {
      jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
      const toast = jest.fn();
      await expect(copyPromotionLink(offer, kind, toast)).resolves.toBe(true);
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith(link);
      expect(toast).toHaveBeenCalledWith(text, 'info', 2000);
    },
  );

  // An answer of false has to reach copyPromotionLink as a rejection from copyText, since its
  // catch branch is the one that returns false.
  it('shows a failure, never the success notice, when the clipboard refuses', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(false);
    const toast = jest.fn();
    await expect(copyPromotionLink(offer, 'payment', toast)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Não foi possível copiar o link.', 'destructive');
  });
});
