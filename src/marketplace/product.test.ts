/*
 * Checks, through tables of input and expected output, how a product's condition, cover picture
 * and affiliate count are read from loose server values: absent or unusable input gives undefined,
 * or 0 for the count.
 */
import { coverPicture, productCondition, totalAffiliates } from './product';

describe('product fields', () => {
  it.each([
    ['new', 'new'],
    ['NEW', 'new'],
    ['nEw', 'new'],
    ['used', 'used'],
    ['seminovo', 'used'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('condition %p is %p', (value, expected) => {
    expect(productCondition(value)).toBe(expected);
  });

  it.each([
    [{ files: ['a.png', 'b.png'] }, 'a.png'],
    ['single.png', 'single.png'],
    [{ files: [] }, undefined],
    [{}, undefined],
    [{ files: null }, undefined],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('cover of %p is %p', (file, expected) => {
    expect(coverPicture(file)).toBe(expected);
  });

  // Text goes through Number, so '3' becomes 3, while 'abc' becomes NaN, which is not finite and
  // falls back to 0.
  it.each([
    [3, 3],
    ['3', 3],
    ['0', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('affiliate count %p is %p', (value, expected) => {
    expect(totalAffiliates({ total_affiliate: value })).toBe(expected);
  });
});
