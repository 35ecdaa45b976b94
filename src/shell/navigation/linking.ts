import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { Product } from '../../lib/product';
import type { RootStackParamList } from '../../lib/routes';

const APP_SCHEME = 'norvan://';

// The id goes into API paths: an address may carry only a plain identifier, never "../" or a query.
const PRODUCT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** "…/product/<id>" holds the id alone; the detail reads the product back from it. */
export function parseProductParam(value: string): Pick<Product, 'id'> | undefined {
  return PRODUCT_ID.test(value) ? { id: value } : undefined;
}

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
      'Affiliate-Modal': {
        path: 'product/:product',
        parse: { product: parseProductParam, showButton: (value: string) => value === 'true' },
        stringify: { product: (product: Product) => String(product.id) },
      },
      'Transaction-Modal': 'withdrawal',
      'Personal-Data-Modal': 'personal-data',
      'Support-Modal': 'support',
      Notifications: 'notifications',
      // Inside-the-app only as well: a link must not sign the user out or frame a page in the app.
      Await: { path: 'await', parse: { logout: () => undefined } },
      WebView: { path: 'page', parse: { url: () => undefined } },
    },
  },
};

// Screens that a signed-out start can open from the address; any other address falls back to the
// stack's first route.
const SIGNED_OUT_ENTRIES = new Set<string>([
  'Login',
  'Register-step-1',
  'Register-step-2',
  'Register-step-3',
  'Await',
  'WebView',
]);

/** Whether the address is one of a signed-out screen's (the router has not left them yet). */
export function isSignedOutAddress(path: string): boolean {
  const first = getStateFromPath(path, linking.config)?.routes[0]?.name;
  return first === 'Onboarding' || (first !== undefined && SIGNED_OUT_ENTRIES.has(first));
}

/** Whether a signed-out start at this address (null: none) opens on the stack's first route. */
export function opensOnFirstRoute(path: string | null): boolean {
  if (path === null) return true;
  const first = getStateFromPath(path, linking.config)?.routes[0]?.name;
  return first === undefined || !SIGNED_OUT_ENTRIES.has(first);
}
