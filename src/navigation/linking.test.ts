/*
 * Checks both directions between navigation states and addresses. The first table turns hand-built
 * states into paths, and the second turns paths into stacks, including the screens placed
 * underneath. The two are not mirror images: some screens have an address but reopen as an earlier
 * screen, so the last test covers the round trip for a list of addresses that do return to
 * themselves.
 */
import { getPathFromState, getStateFromPath } from './linking';

type Route = { name: string; params?: object; state?: { index?: number; routes: Route[] } };
/**
 * The last route is the focused one, and the path is written from the focused route. That is why
 * `/products?vehicle=512&for=vault` can sit on the Home tab: its `for` comes from the route's own
 * `sender`.
 */
const state = (...routes: Route[]) => ({ index: routes.length - 1, routes });
const tabs = (tab: string) => ({ name: 'Tabs', state: { index: 0, routes: [{ name: tab }] } });

/** The stack's route names and params an address opens, the selected tab first ("Tabs/Cart"). */
function opened(path: string): string[] {
  // The selected tab falls back to position 0 because restored tab states carry one route and no
  // index. Params are compared as JSON text, so key order counts: `yearID` has to come before
  // `sender`.
  const s = getStateFromPath(path);
  return s.routes.map((r) => {
    if (r.name === 'Tabs') return `Tabs/${r.state?.routes[r.state.index ?? 0]?.name}`;
    return r.params ? `${r.name} ${JSON.stringify(r.params)}` : r.name;
  });
}

/**
 * A full record, of which just the id 77 may reach an address; a title or price showing up in the
 * path would break the exact match.
 */
const product = { id: 77, title: 'Remote', price: 40, photo_urls: [], cutting_service: null, diy: false, warnings: [] };
const address = { first_name: 'Ada', street: '1 Main St' };

describe('the address of each screen', () => {
  it.each([
    ['/', state(tabs('Home'))],
    ['/orders', state(tabs('Orders'))],
    ['/vault', state(tabs('Vault'))],
    ['/help', state(tabs('Help'))],
    ['/cart', state(tabs('Cart'))],
    ['/sign-in', state(tabs('Home'), { name: 'Login' })],
    ['/sign-up', state(tabs('Home'), { name: 'Signup' })],
    ['/profile', state(tabs('Home'), { name: 'Profile' })],
    ['/vehicle', state(tabs('Home'), { name: 'Vehicle', params: { sender: 'Order' } })],
    ['/vehicle?for=vault', state(tabs('Vault'), { name: 'Vehicle', params: { sender: 'Vault' } })],
    ['/products?vehicle=512', state(tabs('Home'), { name: 'Products', params: { yearID: 512, sender: 'Order' } })],
    ['/products?vehicle=512&for=vault', state(tabs('Home'), { name: 'Products', params: { yearID: 512, sender: 'Vault' } })],
    // Records and photos stay out of the address: the product by its id, the addresses not at all.
    [
      '/photos?vehicle=512&product=77',
      state(tabs('Home'), {
        name: 'CameraView',
        params: { addKeyCuttingService: true, yearID: 512, product, keyType: 'Car', sender: 'Order' },
      }),
    ],
    [
      '/photos/review?vehicle=512&product=77&for=vault',
      state(tabs('Home'), {
        name: 'PhotoValidation',
        params: { yearID: 512, product, sender: 'Vault', images: [{ uri: 'data:image/jpeg;base64,AAAA' }], isRegistration: true },
      }),
    ],
    ['/photos/stored?for=vault', state(tabs('Home'), { name: 'UploadConfirmation', params: { sender: 'Vault', keyType: 'Car' } })],
    ['/checkout/shipping', state(tabs('Cart'), { name: 'ShippingInfo' })],
    [
      '/checkout/payment',
      state(
        tabs('Cart'),
        { name: 'ShippingInfo' },
        { name: 'Confirmation', params: { shipping_address: address, billing_address: address } },
      ),
    ],
  ])('%s', (path, navigationState) => {
    expect(getPathFromState(navigationState as never)).toBe(path);
  });
});

describe('what an address opens', () => {
  // An unusable vehicle id ends the stack at vehicle selection instead of opening an empty list.
  // `5e3` would pass `Number` as 5000 but is refused for not being plain digits, and the
  // twenty-digit id is longer than the sixteen digits allowed. Without `for=vault` the sender is
  // Order, which is why `/photos/stored` opens Cart.
  it.each([
    ['/', ['Tabs/Home']],
    ['/cart', ['Tabs/Cart']],
    ['/vault', ['Tabs/Vault']],
    ['/sign-in', ['Tabs/Home', 'Login']],
    ['/profile', ['Tabs/Home', 'Profile']],
    // The product list sits on its vehicle selection, so Back in the app goes where it would have.
    ['/products?vehicle=512', ['Tabs/Home', 'Vehicle {"sender":"Order"}', 'Products {"yearID":512,"sender":"Order"}']],
    ['/products?vehicle=512&for=vault', ['Tabs/Vault', 'Vehicle {"sender":"Vault"}', 'Products {"yearID":512,"sender":"Vault"}']],
    // Screens whose data lives only in the running app open the nearest screen that stands on its address.
    ['/photos?vehicle=512&product=77', ['Tabs/Home', 'Vehicle {"sender":"Order"}', 'Products {"yearID":512,"sender":"Order"}']],
    ['/photos/review?vehicle=9&for=vault', ['Tabs/Vault', 'Vehicle {"sender":"Vault"}', 'Products {"yearID":9,"sender":"Vault"}']],
    ['/photos/stored?for=vault', ['Tabs/Vault']],
    ['/photos/stored', ['Tabs/Cart']],
    ['/photos/guide', ['Tabs/Vault']],
    ['/checkout/payment', ['Tabs/Cart', 'ShippingInfo']],
    // Addresses that name nothing usable.
    ['/products', ['Tabs/Home', 'Vehicle {"sender":"Order"}']],
    ['/products?vehicle=abc', ['Tabs/Home', 'Vehicle {"sender":"Order"}']],
    ['/products?vehicle=-4', ['Tabs/Home', 'Vehicle {"sender":"Order"}']],
    ['/products?vehicle=5e3', ['Tabs/Home', 'Vehicle {"sender":"Order"}']],
    ['/products?vehicle=99999999999999999999', ['Tabs/Home', 'Vehicle {"sender":"Order"}']],
    ['/vehicle?for=somewhere', ['Tabs/Home', 'Vehicle {"sender":"Order"}']],
    ['/no-such-page', ['Tabs/Home']],
  ])('%s', (path, routes) => {
    expect(opened(path)).toEqual(routes);
  });

  it('opens the screen it was made from, for every screen that stands on its address', () => {
    // `/checkout/payment` could not be listed: it opens the shipping screen, whose address is
    // `/checkout/shipping`. The products path also proves the id's type: the text `512` must be
    // restored as a number, since a string id would be left out when the address is written again.
    for (const path of ['/orders', '/help', '/sign-up', '/vehicle?for=vault', '/products?vehicle=512&for=vault', '/checkout/shipping']) {
      expect(getPathFromState(getStateFromPath(path) as never)).toBe(path);
    }
  });
});
