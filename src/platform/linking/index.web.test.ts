/*
 * Checks the web openUrl against a replaced window.open: a returned tab must lose its opener, and
 * a null answer must become a rejection.
 */
import { openUrl } from '.';

describe('openUrl on web', () => {
  it('opens a new tab, with no handle back to the app', async () => {
    // The fake tab starts with an opener, so the null found at the end proves that openUrl cleared
    // it.
    const tab = { opener: window } as unknown as Window;
    const open = jest.fn(() => tab);
    window.open = open;
    await openUrl('https://example.com/vendor/orders/1');
    expect(open).toHaveBeenCalledWith('https://example.com/vendor/orders/1', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('fails when the browser blocks the new tab', async () => {
    window.open = jest.fn(() => null);
    await expect(openUrl('https://example.com/store/home')).rejects.toThrow();
  });
});
