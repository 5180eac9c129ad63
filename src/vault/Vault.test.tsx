/*
 * Runs the vault tab inside the whole app against a test shop and checks three things side by
 * side: what the screen shows, which alerts appear and which requests were sent. Most cases start
 * from vaultWith, which signs in, stores keyrings, renders the tab and waits for the first load,
 * and then use card to press buttons on one particular key. Faults are usually injected after that
 * first load, so that they hit the request under test. Cases that need a failing first load or no
 * session render the app themselves.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { CartStore } from '../cart/CartStore';
import { KEY_CUTTING_SERVICE_ID } from '../../contract/ids';
import { alertTitles, alerts, pressAlertButton } from '../test/fakes';
import { currentRoutes, renderApp, REPLY_WAIT } from '../test/render';
import { signInOnDevice } from '../test/session';
import { setUpTestShop } from '../test/shop';
import { CAMRY_2013, cutKeyLines, storedKeyrings, TRANSPONDER, vaultShows } from '../keyPhotos/testing/flow';

/**
 * Shared by the cases below, which create keyrings, inject faults and read back the recorded
 * requests through it.
 */
const shop = setUpTestShop();

/**
 * Returns only when every label is on screen. Cases that count list requests rely on this: the
 * first GET is already behind them when they begin.
 */
async function vaultWith(keys: { label: string; photos?: number }[]) {
  const session = await signInOnDevice(shop);
  const made = [];
  // Created one after another, so made[0] belongs to keys[0] and its id can be used in request
  // paths.
  for (const key of keys) {
    // The key's own fields are spread last, after the shared product and vehicle. The call returns
    // an array, of which the first entry is taken.
    const [k] = await shop.createKeyrings({ api_token: session.api_token, product_id: TRANSPONDER, vehicle_id: CAMRY_2013, ...key });
    made.push(k);
  }
  const { user } = await renderApp({ tab: 'Vault' });
  for (const key of keys) await screen.findByText(key.label, {}, REPLY_WAIT);
  await vaultShows(keys.length);
  return { user, session, made };
}

/** The card showing `label`: the white box holding the name and its buttons. */
function card(label: string) {
  // Goes from each "Delete key" button to its parent, so this depends on that button sitting
  // directly in the box that also holds the name and the other buttons.
  const cards = screen.getAllByRole('button', { name: /^Delete key, / }).map((b) => b.parent as NonNullable<typeof b.parent>);
  // While a card is being renamed its name is the value of an input and not a text, hence the
  // second query.
  const found = cards.find((c) => within(c).queryByText(label) || within(c).queryByDisplayValue(label));
  // Failing here names the label that was sought, which is clearer than an error from a later
  // press on nothing.
  if (!found) throw new Error(`No card shows "${label}"`);
  return within(found);
}

describe('Vault', () => {
  it("lists the keyrings in the reply's order, each time the tab gains focus", async () => {
    const { user, session } = await vaultWith([{ label: 'Blue Sedan' }, { label: 'Garage Spare' }]);
    expect(screen.getByText('Key Vault')).toBeTruthy();
    // The expected order is read from the shop instead of assumed from the order of creation.
    const order = (await storedKeyrings(shop, session.api_token)).map((k) => k.label);
    expect(screen.getAllByText(/^(Blue Sedan|Garage Spare)$/).map((t) => t.props.children)).toEqual(order);
    // Stored behind the app's back: the open list must not show it until the tab is focused again.
    await shop.createKeyrings({ api_token: session.api_token, product_id: TRANSPONDER, vehicle_id: CAMRY_2013, label: 'Motorbike' });
    expect(screen.queryByText('Motorbike')).toBeNull();

    // Leaving for another tab and coming back is what triggers the second load.
    await user.press(screen.getByLabelText('Help'));
    await user.press(screen.getByLabelText('Vault'));
    expect(await screen.findByText('Motorbike', {}, REPLY_WAIT)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Delete key, / })).toHaveLength(3);
    await vaultShows(3);
    // The app's own requests: this test's look at the reply sends no "Accept".
    const lists = (await shop.requestsTo('api/v3/keyrings', 'GET')).filter((r) => r.headers.accept === 'application/json');
    // One request for the first focus and one for the return; creating the third keyring caused
    // none.
    expect(lists).toHaveLength(2);
    expect(lists[0].headers.authorization).toBe(`Bearer ${session.api_token}`);
  });

  // Covers both sides of the empty state: it appears once an empty list has come, and it goes when
  // a later focus brings a key.
  it('with no keys stored yet: invites to add the first one, and no invitation beside cards', async () => {
    const { user, session } = await vaultWith([]);
    expect(await screen.findByText('Add your first key', {}, REPLY_WAIT)).toBeTruthy();
    await shop.createKeyrings({ api_token: session.api_token, product_id: TRANSPONDER, vehicle_id: CAMRY_2013, label: 'Blue Sedan' });
    await user.press(screen.getByLabelText('Help'));
    await user.press(screen.getByLabelText('Vault'));
    expect(await screen.findByText('Blue Sedan', {}, REPLY_WAIT)).toBeTruthy();
    expect(screen.queryByText('Add your first key')).toBeNull();
  });

  // Without a token nothing is fetched, yet the list counts as known, so the invitation appears at
  // once.
  it('signed out: the title, the text, the invitation and "Add to vault", without cards or requests', async () => {
    const { user } = await renderApp({ tab: 'Vault' });
    expect(await screen.findByText('Vehicles require at least one working key in order to pair new keys.')).toBeTruthy();
    expect(await screen.findByText('Add your first key')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Delete key, / })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Add to vault' }));
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Vehicle']));
    // The pattern has no end anchor, so a GET to any path below keyrings would also be counted.
    expect((await shop.requestsTo(/^api\/v3\/keyrings/, 'GET')).length).toBe(0);
  });

  it('keeps the list when it cannot be loaded, without a message', async () => {
    await signInOnDevice(shop);
    // Set before rendering, because here the very first load has to fail.
    await shop.fault({ method: 'GET', path: 'api/v3/keyrings', status: 500 });
    await renderApp({ tab: 'Vault' });
    // Waits for the failing request itself, since the screen gives no sign of it. The checks below
    // would otherwise pass before anything had been tried.
    await waitFor(async () => expect(await shop.requestsTo('api/v3/keyrings', 'GET')).toHaveLength(1), REPLY_WAIT);
    expect(screen.getByRole('button', { name: 'Add to vault' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A failed load is only logged, unlike a failed delete or rename, which both show an alert.
    expect(alertTitles()).toEqual([]);
  });

  describe('rename', () => {
    it('sends a changed name and confirms it', async () => {
      const { user, made } = await vaultWith([{ label: 'Blue Sedan' }]);
      await user.press(card('Blue Sedan').getByRole('button', { name: /^Rename key, / }));
      const field = screen.getByLabelText('Key name');
      expect(field.props.placeholder).toBe('Enter key name');
      await user.clear(field);
      // submitEditing ends the typing with the keyboard's submit action, which is what sends the
      // new name.
      await user.type(field, 'Red Coupe', { submitEditing: true });
      await waitFor(() => expect(alertTitles()).toEqual(['Label Successfully Changed']), REPLY_WAIT);
      expect(screen.getByText('Red Coupe')).toBeTruthy();
      const [update] = await shop.requestsTo(`api/v3/keyrings/${made[0].id}/update`, 'POST');
      expect(update.body).toEqual({ label: 'Red Coupe' });
    });

    it('sends nothing for the same name, nor when "Rename key" closes the field again', async () => {
      const { user } = await vaultWith([{ label: 'Blue Sedan' }]);
      await user.press(card('Blue Sedan').getByRole('button', { name: /^Rename key, / }));
      // Typing nothing and submitting leaves 'Blue Sedan' as it was, so there is no change to
      // send.
      await user.type(screen.getByLabelText('Key name'), '', { submitEditing: true });
      expect(screen.getByText('Blue Sedan')).toBeTruthy();

      await user.press(card('Blue Sedan').getByRole('button', { name: /^Rename key, / }));
      // The text is appended to the current value, giving 'Blue Sedan 2'. The next line finds the
      // card by that value while the field is still open.
      await user.type(screen.getByLabelText('Key name'), ' 2');
      await user.press(card('Blue Sedan 2').getByRole('button', { name: /^Rename key, / }));
      expect(screen.queryByLabelText('Key name')).toBeNull();
      // Closing the field with the button keeps the typed name on the card, although no update was
      // sent.
      expect(screen.getByText('Blue Sedan 2')).toBeTruthy();
      expect(await shop.requestsTo(/\/update$/, 'POST')).toEqual([]);
      expect(alertTitles()).toEqual([]);
    });

    it('keeps the typed name on the card when the server refuses it', async () => {
      const { user, session, made } = await vaultWith([{ label: 'Blue Sedan' }]);
      await user.press(card('Blue Sedan').getByRole('button', { name: /^Rename key, / }));
      await user.clear(screen.getByLabelText('Key name'));
      // An empty name is sent as it is; the server refuses it.
      await user.type(screen.getByLabelText('Key name'), '', { submitEditing: true });
      await waitFor(() => expect(alertTitles()).toEqual(['Could not update label, please try again.']), REPLY_WAIT);
      expect((await shop.requestsTo(`api/v3/keyrings/${made[0].id}/update`, 'POST'))[0].body).toEqual({ label: '' });
      // The card and the shop now differ: the old name is gone from the screen, while the stored
      // label is still 'Blue Sedan'.
      expect(screen.queryByText('Blue Sedan')).toBeNull();
      expect((await storedKeyrings(shop, session.api_token))[0].label).toBe('Blue Sedan');
    });
  });

  describe('delete', () => {
    it('asks first; "Cancel" changes nothing', async () => {
      const { user } = await vaultWith([{ label: 'Blue Sedan' }]);
      await user.press(card('Blue Sedan').getByRole('button', { name: /^Delete key, / }));
      expect(alerts[0]).toMatchObject({
        title: 'Delete Key',
        message:
          'Deleting this key from your vault is permanent. Orvane will be unable to ship any cut keys for pending or future orders. Are you sure?',
      });
      // Compares order and style together, so "Cancel" must be the button marked as cancel and
      // "Delete" must carry no style.
      expect(alerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
        ['Delete', undefined],
        ['Cancel', 'cancel'],
      ]);
      pressAlertButton('Cancel');
      expect(await shop.requestsTo(/\/delete$/, 'POST')).toEqual([]);
      expect(screen.getByText('Blue Sedan')).toBeTruthy();
    });

    it('deletes, then reloads the list under the overlay until the reply is in', async () => {
      const { user, made } = await vaultWith([{ label: 'Blue Sedan' }, { label: 'Garage Spare' }]);
      // Applies once, to the reload after the delete, since the first load is already done. The
      // 600 ms keep the overlay up long enough to be observed.
      await shop.fault({ method: 'GET', path: 'api/v3/keyrings', delayMs: 600, times: 1 });
      await user.press(card('Blue Sedan').getByRole('button', { name: /^Delete key, / }));
      pressAlertButton('Delete', 'Delete Key');
      // The titles hold only the new message: the answered "Delete Key" question is no longer
      // among them.
      await waitFor(() => expect(alertTitles()).toEqual(['Key was successfully deleted']), REPLY_WAIT);
      expect(await screen.findByLabelText('Loading', {}, REPLY_WAIT)).toBeTruthy();
      // The deleted key stays visible under the overlay, because the list is replaced only when
      // the new reply arrives.
      expect(screen.getByText('Blue Sedan')).toBeTruthy();
      await waitFor(() => expect(screen.queryByText('Blue Sedan')).toBeNull(), REPLY_WAIT);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByText('Garage Spare')).toBeTruthy();
      expect(await shop.requestsTo(`api/v3/keyrings/${made[0].id}/delete`, 'POST')).toHaveLength(1);
    });

    it('says so when the key cannot be deleted, and keeps the list', async () => {
      const { user, made } = await vaultWith([{ label: 'Blue Sedan' }]);
      await shop.fault({ method: 'POST', path: `api/v3/keyrings/${made[0].id}/delete`, status: 500 });
      await user.press(card('Blue Sedan').getByRole('button', { name: /^Delete key, / }));
      pressAlertButton('Delete', 'Delete Key');
      await waitFor(() => expect(alertTitles()).toEqual(['There was an issue when trying to remove your key.']), REPLY_WAIT);
      expect(screen.getByText('Blue Sedan')).toBeTruthy();
      // Still just the first load: a failed delete does not trigger a reload.
      expect(await shop.requestsTo('api/v3/keyrings', 'GET')).toHaveLength(1);
    });
  });

  describe('"Add to cart"', () => {
    it('with photos: the key-cutting service line, then the key at full price; "Go to Cart" shows the Cart tab', async () => {
      const { user, session, made } = await vaultWith([{ label: 'Blue Sedan', photos: 4 }]);
      await user.press(card('Blue Sedan').getByRole('button', { name: /^Add to cart, / }));
      await waitFor(() => expect(alertTitles()).toEqual(['Item added to Cart']), REPLY_WAIT);
      // Compares the whole cart, so the order of the service line and the key line counts as well.
      expect(CartStore.items).toEqual(cutKeyLines(session.id, made[0].id));
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Go to Cart', 'OK']);
      pressAlertButton('Go to Cart');
      await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Cart' }));
    });

    it('without photos: the key line alone; a second press adds it again', async () => {
      const { user } = await vaultWith([{ label: 'Blue Sedan', photos: 0 }]);
      await user.press(card('Blue Sedan').getByRole('button', { name: /^Add to cart, / }));
      await waitFor(() => expect(alertTitles()).toEqual(['Item added to Cart']), REPLY_WAIT);
      pressAlertButton('OK');
      await user.press(card('Blue Sedan').getByRole('button', { name: /^Add to cart, / }));
      await waitFor(() => expect(alertTitles()).toEqual(['Item added to Cart']), REPLY_WAIT);
      // Pressing twice gives two separate lines for the same product, not one line with a higher
      // quantity.
      expect(CartStore.items.map((i) => i.product_id)).toEqual([TRANSPONDER, TRANSPONDER]);
      expect(currentRoutes().tab).toBe('Vault');
    });

    it('with a promo code: discounts the service line only', async () => {
      // The promotion is put in place before the key is added, while the cart keeps the items it
      // has. A rate of 0.1 takes the service line from 15 to 13.5; the key stays at 39.99.
      CartStore.resetForTests({ items: CartStore.items, promoCode: 'SAVE10', promoConditions: [[0, 0.1]] });
      const { user } = await vaultWith([{ label: 'Blue Sedan', photos: 2 }]);
      await user.press(card('Blue Sedan').getByRole('button', { name: /^Add to cart, / }));
      await waitFor(() => expect(CartStore.items).toHaveLength(2), REPLY_WAIT);
      expect(CartStore.items.map((i) => [i.product_id, i.price, i.base_price])).toEqual([
        [KEY_CUTTING_SERVICE_ID, 13.5, 15],
        [TRANSPONDER, 39.99, 39.99],
      ]);
    });

    it('adds nothing, silently, when the product cannot be looked up', async () => {
      const { user } = await vaultWith([{ label: 'Blue Sedan', photos: 2 }]);
      await shop.fault({ method: 'GET', path: 'api/v1/products/getProduct', status: 500 });
      await user.press(card('Blue Sedan').getByRole('button', { name: /^Add to cart, / }));
      // Waits for more than one lookup, so the empty cart is checked after the app has really
      // tried and failed.
      await waitFor(async () => expect((await shop.requestsTo('api/v1/products/getProduct', 'GET')).length).toBeGreaterThan(1), REPLY_WAIT);
      expect(CartStore.items).toEqual([]);
      // The failure is only logged, so neither the success alert nor an error message may appear.
      expect(alertTitles()).toEqual([]);
    });
  });
});
