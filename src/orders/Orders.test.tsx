/*
 * Runs the Orders tab inside the whole app against a test shop server, and compares the cards on
 * screen with what that server lists. A typical test signs in, reads the expected list directly,
 * opens the tab, then injects a reply and leaves and re-enters the tab to force a reload. The
 * session has to be set before the app is rendered. Recorded requests are cleared before a reload,
 * because the helper that waits for it counts them.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../../shop-server/src/config';
import { alertTitles, storedItems } from '../test/fakes';
import { currentRoutes, loaded, navigationRef, renderApp, typeInto, type AppUser, REPLY_WAIT } from '../test/render';
import { signInOnDevice } from '../test/session';
import { setUpTestShop } from '../test/shop';
import { TOKEN_KEY } from '../session/storageSchema';
import { SessionStore } from '../session/SessionStore';
import { KEY_CUTTING_SERVICE_ID } from '../../contract/ids';

/**
 * Just the fields these tests compare, typed more strictly than the app's own record because the
 * seeded data is known to fill them.
 */
type ListedOrder = { id: number; status: string; tracking_number: string; price_total: number; lines: { data: { product_id: number } }[] };

const shop = setUpTestShop();
/** Signs the seeded demo customer in on the server and stores the token as a login would. */
async function signInDemo(): Promise<string> {
  const response = await shop.fetch('api/v1/users/authenticate', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
  });
  const { api_token } = (await response.json()) as { api_token: string };
  // The token goes to both places: the device's storage and the session store already in memory,
  // which the screen asks for its token.
  storedItems.set(TOKEN_KEY, api_token);
  SessionStore.resetForTests(api_token);
  return api_token;
}

/**
 * Asks the server without going through the app, so the expected values do not depend on the code
 * under test.
 */
async function listedOnServer(token: string): Promise<ListedOrder[]> {
  const response = await shop.fetch('api/v3/orders', { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()) as ListedOrder[];
}

/**
 * The title is there before any order is, so finding it shows that the tab is open; loaded() then
 * waits for the list to settle. Without the second wait a test could count cards too early.
 */
async function openOrders() {
  const { user } = await renderApp({ tab: 'Orders' });
  await screen.findByText('My Orders');
  await loaded();
  return user;
}

/**
 * Limits queries to one card, as texts such as 'Order Received' appear on all of them.
 */
const card = (id: number | string) => within(screen.getByLabelText(`Order ${id}`));
/**
 * The pattern allows no space after the first word, so 'Order 100101' matches but the icon label
 * 'Order Received complete' does not. A looser pattern would count the status icons as cards.
 */
const cards = () => screen.queryAllByLabelText(/^Order \S+$/);

/** Each step of an order's status track, as its icon says. */
function track(id: number | string): string[] {
  return ['Order Received', 'Processing Order', 'Order Shipped'].map((step) => {
    // The labels are matched whole, so looking for 'complete' does not find 'incomplete'. A step
    // with neither icon is reported as missing, which fails the comparison instead of passing for
    // incomplete.
    if (card(id).queryByLabelText(`${step} complete`)) return 'complete';
    return card(id).queryByLabelText(`${step} incomplete`) ? 'incomplete' : 'missing';
  });
}

/**
 * Leaving for Home and coming back triggers a reload. Callers must clear the recorded requests
 * first: exactly one is expected, and an earlier one left in the record would make two.
 */
async function refocus(typist: AppUser) {
  await typist.press(screen.getByLabelText('Home'));
  await typist.press(screen.getByLabelText('Orders'));
  await waitFor(async () => expect(await shop.requestsTo('api/v3/orders')).toHaveLength(1), REPLY_WAIT);
  await loaded();
}

const ordersRequests = () => shop.requestsTo('api/v3/orders', 'GET');

describe('Orders', () => {
  it("lists the customer's orders in the server's order with the session's token", async () => {
    const token = await signInDemo();
    const listed = await listedOnServer(token);
    // The lookups by status further down are cast without a check, so this makes sure first that
    // the seeded orders include those statuses.
    expect(listed.map((o) => o.status)).toEqual(expect.arrayContaining(['Received', 'Processing', 'Shipped']));
    // Leaves the record empty, so the first request found below is the one the screen sends.
    await shop.clearRequests();

    await openOrders();
    const [request] = await ordersRequests();
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    // Comparing the labels as an ordered array checks the order as well as the set: sorting on the
    // device would fail here.
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual(listed.map((o) => `Order ${o.id}`));

    const tracks: Record<string, string[]> = {
      Received: ['complete', 'incomplete', 'incomplete'],
      Processing: ['complete', 'complete', 'incomplete'],
      Shipped: ['complete', 'complete', 'complete'],
      Canceled: ['incomplete', 'incomplete', 'incomplete'],
    };
    for (const order of listed) expect(track(order.id)).toEqual(tracks[order.status]);
    const received = listed.find((o) => o.status === 'Received') as ListedOrder;
    const shipped = listed.find((o) => o.status === 'Shipped') as ListedOrder;
    expect(card(shipped.id).getByText(shipped.tracking_number)).toBeTruthy();
    expect(card(received.id).getByText('No tracking number found.')).toBeTruthy();
    expect(card(received.id).getByText(`Price: $${received.price_total}`)).toBeTruthy();
    for (const order of listed) {
      const cut = order.lines.some((l) => l.data.product_id === KEY_CUTTING_SERVICE_ID);
      expect(card(order.id).getByText(`Key cut by photo: ${cut ? 'Yes' : 'No'}`)).toBeTruthy();
    }
  });

  it('draws the status track for every status, an unknown or missing one counting as received', async () => {
    // Any token will do, because the orders reply is injected; it just has to be present for the
    // screen to count as signed in.
    SessionStore.resetForTests('any');
    const base = { tracking_number: '', price_total: 10, created: 1600000000, lines: [] };
    await shop.fault({
      method: 'GET',
      path: 'api/v3/orders',
      json: [
        { ...base, id: 1, status: 'Canceled' },
        { ...base, id: 2, status: 'Processing' },
        { ...base, id: 3, status: 'Shipped' },
        { ...base, id: 4, status: 'shipped' },
        { ...base, id: 5 },
      ],
    });
    await openOrders();
    expect(track(1)).toEqual(['incomplete', 'incomplete', 'incomplete']);
    expect(track(2)).toEqual(['complete', 'complete', 'incomplete']);
    expect(track(3)).toEqual(['complete', 'complete', 'complete']);
    expect(track(4)).toEqual(['complete', 'incomplete', 'incomplete']);
    expect(track(5)).toEqual(['complete', 'incomplete', 'incomplete']);
  });

  it('reloads on every focus: a new order appears, and an empty reply empties the list', async () => {
    const token = await signInDemo();
    const seeded = await listedOnServer(token);
    const typist = await openOrders();
    expect(cards()).toHaveLength(seeded.length);

    const newest = { id: 999001, status: 'Received', tracking_number: '', price_total: 16.23, created: 1700000000, lines: [] };
    // Limited to one reply, so it serves the next reload and no more. The new order comes first,
    // followed by the seeded ones, which makes the expected count one higher.
    await shop.fault({ method: 'GET', path: 'api/v3/orders', times: 1, json: [newest, ...seeded] });
    await shop.clearRequests();
    await refocus(typist);
    expect(cards()).toHaveLength(seeded.length + 1);
    expect(card(999001).getByText('Price: $16.23')).toBeTruthy();

    await shop.fault({ method: 'GET', path: 'api/v3/orders', json: [] });
    await shop.clearRequests();
    await refocus(typist);
    // An empty list is a valid answer and replaces the old one, unlike the failed loads in the
    // next test.
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('My Orders')).toBeTruthy();
  });

  // The three cases fail at different points: a server error, a refused token and a success status
  // whose body cannot be parsed. All must end the same way, with the old cards in place and no
  // alert.
  it.each([
    ['a server error', { status: 500 }],
    ['a refused token', { status: 401, json: { error: 'Sign in again.' } }],
    ['a body that is not JSON', { status: 200, raw: '<html>upstream failed</html>', contentType: 'text/html' }],
  ])('keeps the list on a failed reload (%s), silently', async (_case, fault) => {
    const seeded = await listedOnServer(await signInDemo());
    const typist = await openOrders();
    const before = cards().map((c) => c.props.accessibilityLabel);
    // Checks that the list was really filled before the failure; otherwise an empty list staying
    // empty would pass.
    expect(before).toEqual(seeded.map((o) => `Order ${o.id}`));

    await shop.fault({ method: 'GET', path: 'api/v3/orders', ...fault });
    await shop.clearRequests();
    await refocus(typist);
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual(before);
    expect(alertTitles()).toEqual([]);
  });

  // The body is valid JSON of the wrong shape, so it counts as an answer: the cards go, where a
  // body that cannot be parsed would have kept them.
  it('shows no cards, silently, when the reply is not a list', async () => {
    await signInDemo();
    const typist = await openOrders();
    // Without cards to begin with, the later count of zero would prove nothing.
    expect(cards().length).toBeGreaterThan(0);

    await shop.fault({ method: 'GET', path: 'api/v3/orders', times: 1, json: { orders: [] } });
    await shop.clearRequests();
    await refocus(typist);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('My Orders')).toBeTruthy();
    expect(alertTitles()).toEqual([]);
  });

  it('signed out, asks to sign in once the server has refused the request, and after the login shows the orders', async () => {
    const user = await openOrders();
    const [request] = await ordersRequests();
    // With no token the request still goes out, but without an authorization header.
    expect(request.headers.authorization).toBeUndefined();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('My Orders')).toBeTruthy();
    expect(screen.getByText('Sign in to see your orders')).toBeTruthy();
    // Both texts belong to an empty list, and showing this one would tell a signed-out customer
    // something the app cannot know.
    expect(screen.queryByText('No orders yet')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Log in' }));
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Login']));

    await typeInto(user, { Email: DEMO_EMAIL, Password: DEFAULT_DEMO_PASSWORD });
    await user.press(screen.getByRole('button', { name: 'Login' }));
    // Login has to leave the stack and uncover the Orders tab; that new focus is what loads the
    // list with the fresh token.
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Orders' }), REPLY_WAIT);
    // Four is the number of orders seeded for the demo customer, so a change to the seed has to be
    // matched here.
    await waitFor(() => expect(cards()).toHaveLength(4), REPLY_WAIT);
    expect(screen.queryByText('Sign in to see your orders')).toBeNull();
  });

  // This customer has a token and gets an empty list, so the screen must tell the case apart from
  // being signed out although both show zero cards.
  it('for a customer without orders, says so and offers to order a key', async () => {
    await signInOnDevice(shop);
    const user = await openOrders();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.queryByText('Sign in to see your orders')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Order new key' }));
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Vehicle']));
    // The parameter tells the Vehicle screen where the customer came from, so the route's name
    // alone is not enough to check.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ sender: 'Order' });
  });
});
