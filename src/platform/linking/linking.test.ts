/*
 * Checks both platform versions of openUrl in one run, importing each file by its own name instead
 * of leaving the choice to the module resolver. The native one hands the address to Linking; the
 * web one opens a tab, cuts its opener and rejects when window.open returns null.
 */
import { Linking } from 'react-native';

import * as native from './index.native';
import * as web from './index.web';

describe('openUrl', () => {
  it('hands the address to the system on Android', async () => {
    await native.openUrl('mailto:suporte@norvan.test');
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:suporte@norvan.test');
  });

  it('opens a new tab on web, with no handle back to the app', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = jest.fn(() => tab);
    window.open = open;
    await web.openUrl('https://example.com/vendor/orders/1');
    expect(open).toHaveBeenCalledWith('https://example.com/vendor/orders/1', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('fails on web when the browser blocks the new tab', async () => {
    window.open = jest.fn(() => null);
    await expect(web.openUrl('https://example.com/store/home')).rejects.toThrow();
  });
});
