/*
 * Runs addresses through the linking config with the navigation library's own parser and checks
 * the resulting state, so the tests cover the path table together with its parse and stringify
 * functions. The cases establish which route chain a path opens, which params are dropped on the
 * way in, and how a product survives a round trip through its address. The start-up decision about
 * the first route is checked against the same config.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, opensOnFirstRoute } from './linking';

type State = { routes: { name: string; state?: State }[] };

/**
 * Follows the last route of each nested state down to the leaf, so "/home" gives Drawers, Tabs,
 * Home. An undefined state, as an unmatched path produces, gives an empty list.
 */
function routeNames(state: State | undefined): string[] {
  const route = state?.routes[state.routes.length - 1];
  return route ? [route.name, ...routeNames(route.state)] : [];
}

describe('linking', () => {
  it.each([
    ['/register', ['Register-step-1']],
    ['/register/code', ['Register-step-2']],
    ['/home', ['Drawers', 'Tabs', 'Home']],
    ['/profile', ['Drawers', 'Tabs', 'Profile']],
    ['/sales', ['Drawers', 'Sales']],
  ])('%s opens %p', (path, names) => {
    expect(routeNames(getStateFromPath(path, linking.config) as State)).toEqual(names);
  });

  // Params that only the app itself may give: a notice, a logout, a page framed in the app.
  it.each([
    ['/login?message=Conta%20bloqueada', 'Login', { message: undefined }],
    ['/await?logout=true', 'Await', { logout: undefined }],
    ['/page?url=https%3A%2F%2Fexample.com', 'WebView', { url: undefined }],
  ])('takes nothing from the address %s', (path, name, params) => {
    const state = getStateFromPath(path, linking.config);
    expect(state?.routes[0]).toMatchObject({ name });
    // toEqual ignores keys whose value is undefined, so this passes only if params is an object in
    // which no key carries a value.
    expect(state?.routes[0].params).toEqual(params);
  });

  // A signed-out start waits for the onboarding's code only when the onboarding is what it opens.
  it.each([
    [null, true],
    ['/', true],
    ['/onboarding', true],
    ['/home', true],
    ['/nowhere/at/all', true],
    ['/login', false],
    ['/login?message=x', false],
    ['/register/code', false],
  ])('a signed-out start at %p opens on the first route: %p', (path, expected) => {
    // Null counts as the first route before any parsing. "/home" does parse, but to "Drawers",
    // which a signed-out start cannot open, so it is true as well.
    expect(opensOnFirstRoute(path)).toBe(expected);
  });

  describe('product detail', () => {
    const product = {
      id: 41,
      name: 'Cadeira',
      price: 85000,
      file: { files: ['https://img.test/a.png'] },
    };

    it('writes the id alone into the address and reads it back', () => {
      const path = getPathFromState(
        { routes: [{ name: 'Affiliate-Modal', params: { product, showButton: true } }] },
        linking.config,
      );
      // Name, price and file are dropped on the way out. The id comes back as the string "41", not
      // the number 41, so code reading the param must accept both.
      expect(path).toBe('/product/41?showButton=true');
      expect(getStateFromPath(path, linking.config)?.routes[0].params).toEqual({
        product: { id: '41' },
        showButton: true,
      });
    });

    // Decoded, these ids are "../users/find-by-id/1" and "41?x=1"; the dots, slashes, question
    // mark and equals sign fall outside the permitted characters. The route still opens, with an
    // undefined product.
    it.each(['..%2Fusers%2Ffind-by-id%2F1', '41%3Fx%3D1'])('takes no product from %s', (id) => {
      const state = getStateFromPath(`/product/${id}`, linking.config);
      expect(state?.routes[0]).toMatchObject({ name: 'Affiliate-Modal' });
      expect(state?.routes[0].params).toEqual({ product: undefined });
    });
  });

  // The "norvan" scheme opens the app from any link: only the listed paths may lead anywhere.
  it.each(['/evil', '/Drawers', '/Affiliate-Modal', '/home/extra', '/register/code/more'])(
    'opens nothing for the unlisted path %s',
    (path) => {
      expect(getStateFromPath(path, linking.config)).toBeUndefined();
    },
  );
});
