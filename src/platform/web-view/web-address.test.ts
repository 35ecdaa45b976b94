import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/page', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///data/app.db', false],
    ['data:text/html,<b>x</b>', false],
    ['norvan://login', false],
    ['https://', false],
    ['', false],
  ])('%p: %p', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
