/*
 * Drives the Products screen through the rendered app against a test shop: it opens the screen,
 * presses buttons on product cards and in alerts, then checks the open alerts, the navigation
 * stack, the cart and the search requests. Sign-in has to come before the screen is opened in the
 * groups that need a customer, because a card press without a session token leads to a sign-in
 * prompt instead. Replies the shop is to fake are likewise set up before opening, since the screen
 * searches as soon as it is shown. The groups cover ordering, an empty result, choosing a key for
 * the vault, and pressing a card while signed out.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { CartStore } from '../cart/CartStore';
import { alerts, alertTitles, pressAlertButton, storedItems } from '../test/fakes';
import { currentRoutes, loaded, navigationRef, renderApp, settle, typeInto, REPLY_WAIT } from '../test/render';
import { customer as customerDetails, signInOnDevice, type Session } from '../test/session';
import { setUpTestShop } from '../test/shop';
import { CART_KEY } from '../session/storageSchema';

// The camera and the cart are opened from here; what they then do is tested with them.
jest.mock('../keyPhotos/CameraView', () => () => null);
jest.mock('../cart/Cart', () => () => null);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../account/strengthMeterModules', () => require('../account/testing/syncStrengthMeterModules'));

/**
 * Passed as yearID in the route, and expected back as vehicle_id in both the search query and the
 * cart line.
 */
const SHOWCASE_VEHICLE = 7003;
/**
 * These must match the shop's titles to the letter: a string given to getByText matches the whole
 * text, and the same title is part of each card button's accessible name.
 */
const TITLES = {
  transponder: 'Toyota Transponder Chip Key',
  remoteHead: 'Toyota Remote Head Key (4 Button)',
  smart: 'Toyota Smart Key Fob',
  remote: 'Toyota Keyless Entry Remote',
  door: 'Toyota Door and Trunk Key (No Chip)',
};
const PUSH_START_WARNING =
  'Make sure your vehicle starts with a push button before ordering a smart key. Keys for turn-to-start ignitions are listed separately.';
const PROGRAMMING_WARNING = 'This key must be programmed to your vehicle by a dealer or locksmith after it arrives.';
/**
 * The line break and the four spaces after it belong to the expected text, because the alert is
 * compared with toEqual.
 */
const OFFER_MESSAGE =
  'Would you like to have this key cut by mail? Key cutting service only includes key cutting and does NOT cover\n    pairing (if required).';

const shop = setUpTestShop();
let customer: Session;

/**
 * Fills the shared customer that later expectations read for its id and token. The signed-out
 * group does not run this, so its tests must not rely on customer.
 */
async function signIn() {
  customer = await signInOnDevice(shop);
}

/**
 * Vehicle lies beneath Products here, as when a customer arrives from the lists. That decides what
 * "Choose another vehicle" does: with Vehicle in the stack the screen goes back to it, without it
 * the screen replaces itself.
 */
async function openProducts(sender: 'Order' | 'Vault', yearID = SHOWCASE_VEHICLE) {
  await renderApp({
    tab: 'Home',
    stack: [
      { name: 'Vehicle', params: { sender } },
      { name: 'Products', params: { yearID, sender } },
    ],
  });
  await screen.findByText('Products');
  await loaded();
}

function card(title: string) {
  // A card is the nearest view holding both the title and an action button.
  let node = screen.getByText(title).parent;
  // The climb must stop at the first view with a button. From a title it passes the texts and the
  // upper row, which hold none, and ends at the card; going further would reach the list, where
  // the queries would match several cards at once.
  while (node && within(node).queryAllByRole('button').length === 0) node = node.parent;
  if (!node) throw new Error(`No card for ${title}`);
  return within(node);
}

/** A card's button, named with its key: "Add to cart, Toyota Smart Key". */
async function pressCardButton(title: string, label = 'Add to cart') {
  await fireEvent.press(card(title).getByRole('button', { name: `${label}, ${title}` }));
}

/**
 * A function, so that each call counts the requests made up to that moment; the tests compare the
 * count before and after a reload.
 */
const searches = () => shop.requestsTo('api/v1/products/findByVehicle');

describe('Products in ordering mode', () => {
  beforeEach(signIn);

  it('lists every product of the vehicle with its prices and features', async () => {
    await openProducts('Order');
    expect(screen.getAllByRole('button', { name: /^Add to cart, / })).toHaveLength(5);
    const transponder = card(TITLES.transponder);
    // getByText and getByRole throw when nothing matches, so these bare calls are assertions in
    // themselves.
    transponder.getByText('$39.99');
    transponder.getByText('Dealership Price: $94.99');
    // The saving is the dealership price less the shop's price: 94.99 - 39.99 = 55.00.
    transponder.getByText('You save: $55.00');
    transponder.getByRole('img', { name: 'Key cutting service: available' });
    transponder.getByRole('img', { name: 'Do-it-yourself installation: not available' });
    // This mark is the reverse of the one before it: the card passes diy to one and !diy to the
    // other, so "not available" there goes with "yes" here.
    transponder.getByRole('img', { name: 'Requires dealer or locksmith to program: yes' });

    const remote = card(TITLES.remote);
    remote.getByText('$24.99');
    // The card leaves out the dealership and saving lines when their texts are empty. Absence
    // needs queryByText, which gives null where getByText would throw.
    expect(remote.queryByText(/Dealership Price/)).toBeNull();
    expect(remote.queryByText(/You save/)).toBeNull();
    remote.getByRole('img', { name: 'Key cutting service: not available' });
    remote.getByRole('img', { name: 'Do-it-yourself installation: available' });
    remote.getByRole('img', { name: 'Requires dealer or locksmith to program: no' });

    const [search] = await searches();
    // Query values travel as text, hence String(): the number 7003 would not equal "7003".
    expect(search.query).toEqual({ vehicle_id: String(SHOWCASE_VEHICLE) });
    // The customer is signed in here, yet the search carries no authorization header.
    expect(search.headers.authorization).toBeUndefined();
  });

  it('asks for each warning in turn, then adds the line with the user id (never the token) and opens the cart', async () => {
    await openProducts('Order');
    await pressCardButton(TITLES.smart);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Warning', PUSH_START_WARNING]]);
    pressAlertButton('Accept', 'Warning');
    // The whole list is compared, so the first warning must be gone and the second must stand
    // alone, not both at once.
    await waitFor(() => expect(alerts.map((a) => a.message)).toEqual([PROGRAMMING_WARNING]));
    expect(currentRoutes().stack).toEqual(['Tabs', 'Vehicle', 'Products']);
    pressAlertButton('Accept', 'Warning');

    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Cart' }), REPLY_WAIT);
    // The screen opens the cart tab without waiting for the line to be stored, so the tab can show
    // first; the line needs a wait of its own.
    await waitFor(() => expect(CartStore.items).toHaveLength(1), REPLY_WAIT);
    // toEqual treats a property that is undefined like one that is missing, so the two undefined
    // fields pass either way.
    expect(CartStore.items[0]).toEqual({
      keyring_id: undefined,
      product_id: 1010203,
      user_id: customer.id,
      vehicle_id: SHOWCASE_VEHICLE,
      price: 119.99,
      base_price: 119.99,
      quantity: 1,
      associatedProductID: undefined,
    });
    // The session token never lands in the stored cart.
    expect(storedItems.get(CART_KEY)).not.toContain(customer.api_token);
    expect(alerts).toEqual([]);
  });

  it('raises no warning on a second press of the same card before the list is loaded again', async () => {
    await openProducts('Order');
    await pressCardButton(TITLES.remoteHead);
    pressAlertButton('Accept', 'Warning');
    await waitFor(() => expect(alertTitles()).toEqual(['Key cutting is only $15.00 for this key.']));
    pressAlertButton('Cancel', 'Key cutting is only $15.00 for this key.');

    await pressCardButton(TITLES.remoteHead);
    expect(alertTitles()).toEqual(['Key cutting is only $15.00 for this key.']);
    // Cancelling the cutting offer just closes it. Cancelling a warning would have searched again
    // and made this count 2.
    expect(await searches()).toHaveLength(1);
  });

  it('"Cancel" on a warning reloads the list, forgets the pending warnings and brings the warnings back', async () => {
    await openProducts('Order');
    await pressCardButton(TITLES.smart);
    pressAlertButton('Cancel', 'Warning');
    await waitFor(async () => expect(await searches()).toHaveLength(2), REPLY_WAIT);
    // The second request has been made, but its reply may still be on the way; the next press
    // should meet the reloaded list.
    await loaded();

    // Nothing is pending any more: a product without warnings goes straight on.
    await pressCardButton(TITLES.transponder);
    await waitFor(() => expect(alertTitles()).toEqual(['Key cutting is only $15 for this key.']));
    pressAlertButton('Cancel', 'Key cutting is only $15 for this key.');

    await pressCardButton(TITLES.smart);
    expect(alerts.map((a) => a.message)).toEqual([PUSH_START_WARNING]);
    expect(CartStore.items).toEqual([]);
  });

  it('offers key cutting with the price as sent, and each button does its part', async () => {
    await openProducts('Order');
    await pressCardButton(TITLES.transponder);
    // The first two buttons carry handlers, so they are matched in part. Cancel is matched whole,
    // which also proves that it has no onPress.
    expect(alerts).toEqual([
      {
        title: 'Key cutting is only $15 for this key.',
        message: OFFER_MESSAGE,
        buttons: [
          expect.objectContaining({ text: "I'd like my keys to be cut by photo." }),
          expect.objectContaining({ text: 'No thanks, take me to the cart.' }),
          { text: 'Cancel', style: 'cancel' },
        ],
        cancelable: false,
      },
    ]);
    pressAlertButton('Cancel', alerts[0].title);
    expect(currentRoutes().stack).toEqual(['Tabs', 'Vehicle', 'Products']);

    // A price sent as text keeps its decimals; this product first has a warning.
    await pressCardButton(TITLES.remoteHead);
    pressAlertButton('Accept', 'Warning');
    await waitFor(() => expect(alertTitles()).toEqual(['Key cutting is only $15.00 for this key.']));
    pressAlertButton("I'd like my keys to be cut by photo.");
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CameraView'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      addKeyCuttingService: true,
      yearID: SHOWCASE_VEHICLE,
      product: expect.objectContaining({ id: 1010202, title: TITLES.remoteHead, keyway_type: 'Edge-Cut' }),
      keyType: 'Car',
      sender: 'Order',
    });
    // Choosing the photo route opens the camera and puts nothing in the cart at this point.
    expect(CartStore.items).toEqual([]);
  });

  it('"No thanks" adds the key alone and opens the cart', async () => {
    await openProducts('Order');
    await pressCardButton(TITLES.door);
    pressAlertButton('No thanks, take me to the cart.');
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Cart' }), REPLY_WAIT);
    await waitFor(
      () => expect(CartStore.items.map((i) => [i.product_id, i.user_id, i.quantity])).toEqual([[1010205, customer.id, 1]]),
      REPLY_WAIT,
    );
  });

  it('alerts when the search fails and then shows that nothing matches', async () => {
    // Set before the screen opens, because the search starts on first show. The product list then
    // stays empty, which is why the "no products" text follows the alert.
    await shop.fault({ method: 'GET', path: 'api/v1/products/findByVehicle', status: 500 });
    await openProducts('Order');
    expect(alertTitles()).toEqual(['There was an issue getting your items, please try again.']);
    screen.getByText("Sorry, we currently don't have any products matching your vehicle's description.");
  });
});

describe('Products, none for the vehicle', () => {
  beforeEach(async () => {
    await signIn();
    await shop.fault({ method: 'GET', path: 'api/v1/products/findByVehicle', json: [] });
  });

  it('offers another vehicle, back on the lists as they were left, and the help page', async () => {
    await openProducts('Order');
    expect(screen.getByText("Sorry, we currently don't have any products matching your vehicle's description.")).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Choose another vehicle' }));
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Vehicle']));

    // Navigating from outside a press changes React state directly, so it is wrapped in act to let
    // the update finish before the next query.
    await act(() => navigationRef.navigate('Products', { yearID: SHOWCASE_VEHICLE, sender: 'Order' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Get help' }));
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Help' }));
  });

  it('opened on its own, puts the vehicle lists in its place', async () => {
    await renderApp({ stack: [{ name: 'Products', params: { yearID: SHOWCASE_VEHICLE, sender: 'Vault' } }] });
    await fireEvent.press(await screen.findByRole('button', { name: 'Choose another vehicle' }, REPLY_WAIT));
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Vehicle']));
    // The replacement keeps the sender, so the customer goes on choosing for the vault and not for
    // an order.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ sender: 'Vault' });
  });
});

describe('Products in vault mode', () => {
  beforeEach(signIn);

  it('lists only keys with a cutting service and goes straight to the camera, without warnings', async () => {
    await openProducts('Vault');
    // Three of the five products remain: transponder, remote head and door. The smart key and the
    // remote have no cutting service and are filtered out after the reply arrives.
    expect(screen.getAllByRole('button', { name: /^This is my key, / })).toHaveLength(3);
    expect(screen.queryByText(TITLES.smart)).toBeNull();
    expect(screen.queryByText(TITLES.remote)).toBeNull();

    await pressCardButton(TITLES.remoteHead, 'This is my key');
    // This product does have a warning, as the params below show; vault mode skips the warning
    // queue and leaves the warning on the product handed to the camera.
    expect(alerts).toEqual([]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CameraView'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      addKeyCuttingService: true,
      yearID: SHOWCASE_VEHICLE,
      product: expect.objectContaining({ id: 1010202, warnings: [{ message: PROGRAMMING_WARNING }] }),
      keyType: 'Car',
      sender: 'Vault',
    });
  });

  it('shows that nothing matches when no product offers key cutting', async () => {
    // The reply is not empty, but its one product has a null cutting_service, so the vault filter
    // leaves nothing to list.
    await shop.fault({
      method: 'GET',
      path: 'api/v1/products/findByVehicle',
      json: [{ id: 1, title: 'Fob', price: 10, price_before_sales: 10, photo_urls: [], cutting_service: null, diy: true, warnings: [] }],
    });
    await openProducts('Vault');
    screen.getByText("Sorry, we currently don't have any products matching your vehicle's description.");
    expect(alerts).toEqual([]);
  });
});

describe('Products signed out', () => {
  // The as const keeps sender as the literal 'Order' or 'Vault', which openProducts requires; a
  // plain string would not type-check.
  it.each([
    ['Order', 'Add to cart', 'place an order'],
    ['Vault', 'This is my key', 'add a key to your vault'],
  ] as const)('in %s mode asks to sign in and leads to Profile', async (sender, button, purpose) => {
    await openProducts(sender);
    await pressCardButton(TITLES.transponder, button);
    expect(alerts).toEqual([
      {
        title: 'Sign In Needed',
        message: `You must be signed in to ${purpose}. Would you like to sign in?`,
        buttons: [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'OK' })],
        cancelable: undefined,
      },
    ]);
    pressAlertButton('Cancel');
    expect(currentRoutes().stack).toEqual(['Tabs', 'Vehicle', 'Products']);

    await pressCardButton(TITLES.transponder, button);
    pressAlertButton('OK');
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Vehicle', 'Products', 'Profile']));
    expect(await screen.findByText(`Please sign up or log in to ${purpose}.`)).toBeTruthy();
    expect(CartStore.items).toEqual([]);
  });

  it.each([
    ['logging in', ['Log in']],
    ['signing up', ['Sign up']],
    ['signing up from the login screen', ['Log in', 'Sign Up']],
  ])('after %s from there, brings the customer back to the same list, signed in', async (_case, path) => {
    if (path[0] === 'Log in') await shop.createUser(customerDetails);
    await openProducts('Order');
    await pressCardButton(TITLES.door);
    pressAlertButton('OK');
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: path[0] }));
    if (path[1]) await user.press(await screen.findByText(path[1]));
    // The last step of the path decides which form is filled. For ['Log in', 'Sign Up'] it is
    // 'Sign Up', so that case goes to the registration branch although it began at login.
    if (path.at(-1) === 'Log in') {
      await typeInto(user, { Email: customerDetails.email, Password: customerDetails.password });
      await user.press(screen.getByRole('button', { name: 'Login' }));
    } else {
      await typeInto(user, {
        'First name': 'Grace',
        'Last name': 'Hopper',
        Phone: '(512) 555-0199',
        Email: 'grace@example.com',
        Password: 'C0bol!now',
      });
      await user.press(screen.getByRole('checkbox', { name: 'Agree to the Terms and Conditions' }));
      await user.press(screen.getByRole('button', { name: 'Sign up' }));
    }

    // The account screens are closed: Back leads to the vehicle, never to a filled form.
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Vehicle', 'Products']), REPLY_WAIT);
    expect(screen.queryByLabelText('Password')).toBeNull();
    await loaded();
    // Products stayed mounted under the account screens, so coming back does not search again.
    expect(await searches()).toHaveLength(1);
    // The token is read at each press, so the same card that asked for sign-in now goes straight
    // to the cutting offer.
    await pressCardButton(TITLES.door);
    expect(alertTitles()).toEqual(['Key cutting is only $15 for this key.']);
    pressAlertButton('No thanks, take me to the cart.');
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Cart' }));
    await waitFor(() => expect(CartStore.items).toHaveLength(1), REPLY_WAIT);
  });
});
