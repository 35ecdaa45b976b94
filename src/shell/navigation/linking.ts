import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

const APP_SCHEME = 'norvan://';

/** On web the address bar follows the screens; "…/register" is the way into the registration. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [APP_SCHEME],
  config: {
    screens: {
      Onboarding: 'onboarding',
      // The notice comes from inside the app only: read from the address, a reload would repeat it
      // and any link could make the app say anything.
      Login: { path: 'login', parse: { message: () => undefined } },
      'Register-step-1': 'register',
      'Register-step-2': 'register/code',
      'Register-step-3': 'register/details',
      Drawers: {
        path: '',
        screens: {
          Tabs: {
            path: '',
            screens: {
              Home: 'home',
              Affiliate: 'affiliate',
              // Not "store": the sandbox serves the storefront there.
              Store: 'shop',
              Profile: 'profile',
            },
          },
          Sales: 'sales',
          'Transaction-History': 'withdrawals',
        },
      },
      'Affiliate-Modal': 'product',
      'Transaction-Modal': 'withdrawal',
      'Personal-Data-Modal': 'personal-data',
      'Support-Modal': 'support',
      // Inside-the-app only as well: a link must not sign the user out or frame a page in the app.
      Await: { path: 'await', parse: { logout: () => undefined } },
      WebView: { path: 'page', parse: { url: () => undefined } },
    },
  },
};
