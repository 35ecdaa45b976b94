/*
 * Checks that the native openUrl passes the address unchanged to React Native's Linking.
 */
import { Linking } from 'react-native';

import { openUrl } from '.';

describe('openUrl on Android', () => {
  it('hands the address to the system', async () => {
    await openUrl('mailto:suporte@norvan.test');
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:suporte@norvan.test');
  });
});
