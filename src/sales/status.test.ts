/*
 * Pins the status tables to literal codes, words and colours, so that a change to one of them has
 * to be made here too. The badge tests look codes up one at a time; the filter test compares its
 * separately written labels with the badge ones.
 */
import { getStatusTranslation, statusBadgeTone, statusLabels } from './status';
import { lightColors } from '../ui/theme';

describe('sales badge', () => {
  it.each([
    ['#22c55e', ['PAYMENT_RECEIVED', 'COMPLETED', 'SELLER_APPROVED']],
    [
      '#eab308',
      ['AWAITING_PAYMENT', 'AWAITING_PICKUP', 'AWAITING_SHIPMENT', 'AWAITING_FULFILLMENT'],
    ],
    ['#3b82f6', ['PARTIALLY_SHIPPED', 'SHIPPED']],
    ['#f97316', ['MANUAL_VERIFICATION_REQUIRED', 'CHECK_WITH_SELLER']],
    ['#ef4444', ['REFUNDED', 'REFUND_REQUESTED', 'CANCELLED', 'DECLINED']],
  ])('%s is the background of %j', (color, codes) => {
    // Resolves code to tone to light-palette hex, so a change at either step fails. A code without
    // a tone throws here.
    for (const code of codes) expect(lightColors[statusBadgeTone[code]!].toLowerCase()).toBe(color);
  });

  // The groups above add up to the same number: 3 + 4 + 2 + 2 + 4 = 15.
  it('colours exactly the fifteen codes, each with a label', () => {
    const codes = Object.keys(statusBadgeTone);
    expect(codes).toHaveLength(15);
    for (const code of codes) expect(getStatusTranslation(code)).toEqual(expect.any(String));
  });

  it.each([
    ['CANCELLED', 'Abortado'],
    ['DECLINED', 'Abandonado'],
    ['COMPLETED', 'Concluído ✅'],
    ['PAYMENT_RECEIVED', 'Pagamento Recebido'],
    ['MANUAL_VERIFICATION_REQUIRED', 'Verificação Manual Necessária'],
  ])('labels %s as %p', (code, label) => {
    expect(getStatusTranslation(code)).toBe(label);
  });

  // Lookups are exact in case and spacing. The last two names exist on `Object.prototype`, so a
  // plain-object lookup would find them.
  it.each(['completed', 'COMPLETED ', 'Completed', '', 'toString', 'constructor'])(
    'knows nothing of %p',
    (code) => {
      expect(getStatusTranslation(code)).toBeUndefined();
      expect(statusBadgeTone[code]).toBeUndefined();
    },
  );
});

describe('sales filter', () => {
  it('offers five codes in order, in the badge words except the money bag', () => {
    expect(statusLabels.map(({ code }) => code)).toEqual([
      'COMPLETED',
      'PAYMENT_RECEIVED',
      'AWAITING_PAYMENT',
      'REFUNDED',
      'DECLINED',
    ]);
    for (const { code, label } of statusLabels) {
      const badge = getStatusTranslation(code);
      expect(label).toBe(code === 'PAYMENT_RECEIVED' ? `${badge} 💰` : badge);
    }
  });
});
