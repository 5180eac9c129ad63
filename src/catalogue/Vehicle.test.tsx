/*
 * Drives the Vehicle screen through the rendered app against a test shop and checks how the make,
 * model and year lists depend on one another, when Continue unlocks and what gets requested. A
 * case opens the screen, waits for the loading overlay to go, picks entries through the dropDown
 * helpers, then reads the lists, alerts or recorded requests. Faults and delays are planted
 * through the shared shop object, and must be in place before the action whose request they are to
 * hit. A choice that loads a list is followed by another wait, unless the case is about the moment
 * before the answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { alertTitles } from '../test/fakes';
import { navigationRef, renderApp, REPLY_WAIT } from '../test/render';
import { setUpTestShop } from '../test/shop';
import { choose, entriesOf, shownIn, spinTo } from './testing/dropDown';
import { currentModelYear } from '../../shop-server/src/data/seed/vehicles';

// Products is opened by "Continue" but its own requests are not what these cases look at.
jest.mock('./Products', () => () => null);

/**
 * Repeats the alert text of Vehicle.tsx instead of importing it, so a change of wording has to be
 * made in both places.
 */
const VEHICLE_INFO_FAILED = 'There was an issue getting vehicle information, please try again.';

const shop = setUpTestShop();

/**
 * Returns once the make request has ended either way: the screen clears its overlay on failure
 * too, which is why the failure cases can open it with this helper as well.
 */
async function openVehicle(sender: 'Order' | 'Vault' = 'Order') {
  await renderApp({ tab: 'Home', stack: [{ name: 'Vehicle', params: { sender } }] });
  await screen.findByText('Vehicle Information');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), REPLY_WAIT);
}

/**
 * Passes at once when no overlay is up, so call it after the choice that starts a request; the
 * screen raises the overlay in the same handler that sends it.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), REPLY_WAIT);
}

/** Chooses a make and then one of its models, each once its list has loaded. */
async function chooseMakeAndModel(make: string, model: string) {
  await choose('Make', make);
  // Without this wait the model may not be listed yet, and choose throws for an entry it cannot
  // find.
  await settled();
  await choose('Model', model);
  await settled();
}

/**
 * A function and not a stored element, so each check queries the button as it is drawn at that
 * moment.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/**
 * Keeps just path and query, so the exact comparisons below do not depend on other fields of a
 * recorded request.
 */
async function vehicleRequests() {
  return (await shop.requestsTo(/^api\/v1\/vehicles\//)).map((r) => ({ path: r.path, query: r.query }));
}

describe('Vehicle', () => {
  it('fills make, model and year in turn and opens Products with the vehicle id and the sender', async () => {
    await openVehicle('Vault');
    const makes = await entriesOf('Make');
    expect(makes[0]).toBe('Select make');
    expect(makes).toEqual(expect.arrayContaining(['Acura', 'Toyota', 'Smart', 'Volvo']));
    // These are the ten names of EXCLUDED_MAKES in vehicleEntries.ts, written out again; a name
    // added there is not covered here until it is added to this list too.
    for (const excluded of ['Alfa Romeo', 'Mercedes-Benz', 'Rolls-Royce', 'Peterbilt', 'Saab', 'Tesla', 'BMW', 'Jaguar', 'Audi', 'Hino']) {
      expect(makes).not.toContain(excluded);
    }
    // Before a make is chosen the other two lists hold nothing but their placeholder, and no
    // request has been sent for them.
    expect(await entriesOf('Model')).toEqual(['Select model']);
    expect(await entriesOf('Year')).toEqual(['Select year']);
    expect(continueButton()).toBeDisabled();

    await choose('Make', 'Toyota');
    await settled();
    expect(await entriesOf('Model')).toEqual([
      'Select model',
      'Camry',
      'Corolla',
      'Highlander',
      'Prius',
      'RAV4',
      'Sienna',
      'Tacoma',
      'Tundra',
    ]);
    expect(continueButton()).toBeDisabled();

    await choose('Model', 'Camry');
    await settled();
    const years = await entriesOf('Year');
    // Newest first, from the current model year (the shop keeps listing a model still made) down to 2000.
    const latest = currentModelYear(new Date());
    expect(years.slice(0, 3)).toEqual(['Select year', String(latest), String(latest - 1)]);
    // The count includes both end years and the placeholder: if the latest year were 2025, that is
    // 26 years from 2000 to 2025 plus one, which equals 2025 - 2000 + 2 = 27.
    expect(years).toHaveLength(latest - 2000 + 2);
    expect(continueButton()).toBeDisabled();

    await choose('Year', '2013');
    expect(shownIn('Year')).toBe('2013');
    expect(continueButton()).toBeEnabled();
    await fireEvent.press(continueButton());
    // Products is mocked to draw nothing, so the navigation state is the place where the result of
    // the press can be seen.
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('Products');
    // The year entry's id is the vehicle id, not the model year.
    expect(route?.params).toEqual({ yearID: 7003, sender: 'Vault' });

    // Exact equality also proves that each list was asked for once, in this order, and that
    // choosing a year sends nothing. The ids arrive as strings because they travel in the query.
    expect(await vehicleRequests()).toEqual([
      { path: 'api/v1/vehicles/getMakes', query: {} },
      { path: 'api/v1/vehicles/getModels', query: { make_id: '42' } },
      { path: 'api/v1/vehicles/getYears', query: { make_id: '42', model_id: '221' } },
    ]);
  });

  it('clears the years at once when another make is chosen, and the placeholders clear what follows without a request', async () => {
    await openVehicle();
    await chooseMakeAndModel('Toyota', 'Camry');
    await choose('Year', '2013');
    expect(continueButton()).toBeEnabled();

    // The Honda models are held back so the moment before they arrive can be seen.
    await shop.fault({ method: 'GET', path: 'api/v1/vehicles/getModels', delayMs: 400, times: 1 });
    await choose('Make', 'Honda');
    // There must be no settled() between the choice and these checks: they look at the 400 ms in
    // which the Honda models are still on their way. The years are already gone because the screen
    // clears them before it sends the request.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await entriesOf('Year')).toEqual(['Select year']);
    expect(continueButton()).toBeDisabled();
    await settled();
    expect(await entriesOf('Model')).toEqual(['Select model', 'Accord', 'Civic', 'CR-V', 'Fit', 'Odyssey', 'Pilot']);
    expect(shownIn('Model')).toBe('Select model');

    await choose('Model', 'Civic');
    await settled();
    await choose('Year', '2015');
    expect(continueButton()).toBeEnabled();
    // Going back to the placeholder has to take the vehicle id away again, otherwise Continue
    // would still open Products for the 2015 Civic.
    await choose('Year', 'Select year');
    expect(continueButton()).toBeDisabled();

    await choose('Year', '2015');
    await choose('Model', 'Select model');
    expect(await entriesOf('Year')).toEqual(['Select year']);
    expect(continueButton()).toBeDisabled();

    await choose('Model', 'Civic');
    await settled();
    await choose('Year', '2016');
    // Forgets the requests made so far, so the empty list expected at the end speaks for the make
    // placeholder alone.
    await shop.clearRequests();
    await choose('Make', 'Select make');
    expect(await entriesOf('Model')).toEqual(['Select model']);
    expect(await entriesOf('Year')).toEqual(['Select year']);
    expect(continueButton()).toBeDisabled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await vehicleRequests()).toEqual([]);
  });

  it('drops makes by their exact name only', async () => {
    // Planted before the screen opens, because the makes are requested when it is first shown.
    await shop.fault({
      method: 'GET',
      path: 'api/v1/vehicles/getMakes',
      json: [
        { id: 1, name: 'BMW' },
        { id: 2, name: 'Bmw' },
        { id: 3, name: 'Tesla' },
      ],
    });
    await openVehicle();
    // "BMW" and "Tesla" match the exclusion list letter for letter and go; "Bmw" differs in case
    // and stays.
    expect(await entriesOf('Make')).toEqual(['Select make', 'Bmw']);
  });

  it('offers only the placeholder when every make is excluded, and for a make without models', async () => {
    await shop.fault({ method: 'GET', path: 'api/v1/vehicles/getMakes', json: [{ id: 4, name: 'Audi' }], times: 1 });
    await openVehicle();
    expect(await entriesOf('Make')).toEqual(['Select make']);
    // A list left empty by the exclusions counts as a good answer, so no alert may appear.
    expect(alertTitles()).toEqual([]);

    await shop.clearFaults();
    // Renders afresh to get the shop's real makes, since the screen does not ask for them again
    // while it stays open.
    await renderApp({ tab: 'Home', stack: [{ name: 'Vehicle', params: { sender: 'Order' } }] });
    await settled();
    await choose('Make', 'Smart');
    await settled();
    expect(await entriesOf('Model')).toEqual(['Select model']);
    expect(continueButton()).toBeDisabled();
  });

  // Three ways an answer can be unusable: a bad status, a body that cannot be parsed, and valid
  // JSON of the wrong shape. All must end in the same alert, with the overlay gone.
  it.each([
    ['an error status', { status: 500, json: { error: 'down' } }],
    ['a body that is not JSON', { status: 200, raw: '<html>' }],
    ['a record instead of a list', { status: 200, json: { makes: [] } }],
  ])('ends the overlay with the alert when the makes come back with %s', async (_name, fault) => {
    await shop.fault({ method: 'GET', path: 'api/v1/vehicles/getMakes', ...fault });
    await openVehicle();
    expect(alertTitles()).toEqual([VEHICLE_INFO_FAILED]);
    expect(await entriesOf('Make')).toEqual(['Select make']);
  });

  it('keeps the lists as they were when the models or the years fail', async () => {
    await openVehicle();
    await chooseMakeAndModel('Toyota', 'Camry');
    // Remembered now so that the list can be compared after the failed request for the Corolla
    // years.
    const camryYears = await entriesOf('Year');

    // Limited to one request, so that choosing Toyota again further down gets its models normally.
    await shop.fault({ method: 'GET', path: 'api/v1/vehicles/getModels', status: 503, times: 1 });
    await choose('Make', 'Honda');
    await settled();
    expect(alertTitles()).toEqual([VEHICLE_INFO_FAILED]);
    // The Toyota models stay; the years went with the new make.
    expect(await entriesOf('Model')).toContain('Camry');
    expect(await entriesOf('Year')).toEqual(['Select year']);

    await chooseMakeAndModel('Toyota', 'Camry');
    // The status is 200 here; it is the id "x", text where a number is expected, that makes the
    // whole answer fail.
    await shop.fault({ method: 'GET', path: 'api/v1/vehicles/getYears', status: 200, json: [{ id: 'x', year: 2013 }], times: 1 });
    await choose('Model', 'Corolla');
    await settled();
    // The alerts add up within a case: one from the Honda models, one from the Corolla years.
    expect(alertTitles()).toEqual([VEHICLE_INFO_FAILED, VEHICLE_INFO_FAILED]);
    // Entries are replaced only by a successful answer, so the Camry years are still listed, but
    // no vehicle id is set and Continue stays locked.
    expect(await entriesOf('Year')).toEqual(camryYears);
    expect(continueButton()).toBeDisabled();
  });

  // The wheel is iOS's only; Android's drop-down closes on the row it is given.
  (Platform.OS === 'ios' ? it : it.skip)(
    'keeps the iOS wheel open past several rows and applies only the row it rests on at "Done"',
    async () => {
      await openVehicle();
      await shop.clearRequests();
      // Three stops on the wheel without "Done"; Acura and Honda are merely passed and must leave
      // no trace in the requests.
      await spinTo('Make', 'Acura', 'Honda', 'Toyota');
      // Still open, and nothing chosen yet: no models requested.
      expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
      expect(await vehicleRequests()).toEqual([]);

      await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      await settled();
      expect(shownIn('Make')).toBe('Toyota');
      expect(await vehicleRequests()).toEqual([{ path: 'api/v1/vehicles/getModels', query: { make_id: '42' } }]);

      // A tap outside the sheet keeps the earlier choice; reopening starts from it.
      await spinTo('Make', 'Honda');
      await fireEvent.press(screen.getByLabelText('Close Make'));
      expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
      expect(shownIn('Make')).toBe('Toyota');
      await fireEvent.press(screen.getByRole('button', { name: 'Make' }));
      expect(screen.getByRole('adjustable', { name: 'Make' })).toHaveAccessibilityValue({ text: 'Toyota' });
      // "Done" on the same row is no new choice.
      await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      // The requests were not cleared since the first "Done", so a second getModels for Toyota
      // would show up here as an extra item.
      expect(await vehicleRequests()).toEqual([{ path: 'api/v1/vehicles/getModels', query: { make_id: '42' } }]);
    },
  );

  // A reader hears each list's name with its entry, "Make, Toyota", on both phones.
  it('reads each list with its chosen entry, and the iOS wheel moves a row per swipe up or down', async () => {
    await openVehicle();
    await chooseMakeAndModel('Toyota', 'Camry');
    if (Platform.OS === 'android') {
      // The drop-down's own description is all TalkBack reads of it.
      expect(screen.getByLabelText('Make, Toyota')).toBeOnTheScreen();
      expect(screen.getByLabelText('Model, Camry')).toBeOnTheScreen();
      expect(screen.getByLabelText('Year, Select year')).toBeOnTheScreen();
      return;
    }
    expect(screen.getByRole('button', { name: 'Make' })).toHaveAccessibilityValue({ text: 'Toyota' });
    await fireEvent.press(screen.getByRole('button', { name: 'Make' }));
    const wheel = screen.getByRole('adjustable', { name: 'Make' });
    expect(wheel).toHaveAccessibilityValue({ text: 'Toyota' });
    // Read from the wheel that is already open, because entriesOf would press the field and then
    // close the sheet.
    const makes = await entriesOfOpenWheel();
    const toyota = makes.indexOf('Toyota');
    await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByRole('adjustable', { name: 'Make' })).toHaveAccessibilityValue({ text: makes[toyota + 1] });
    await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Up one and down two from Toyota ends one row before it: index t, then t + 1, t, t - 1.
    expect(screen.getByRole('adjustable', { name: 'Make' })).toHaveAccessibilityValue({ text: makes[toyota - 1] });
    // The wheel follows: "Done" applies the row the reader left it on.
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settled();
    expect(shownIn('Make')).toBe(makes[toyota - 1]);
  });

  (Platform.OS === 'ios' ? it : it.skip)("sizes the wheel's rows with the system text size", async () => {
    // Has to be in place before the screen is drawn. The mock answers the same for whatever
    // dimension is asked; with a font scale of 1.5 the row text is expected at 27, which is 18
    // times 1.5.
    const larger = jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ width: 390, height: 844, scale: 3, fontScale: 1.5 }));
    try {
      await openVehicle();
      await fireEvent.press(screen.getByRole('button', { name: 'Make' }));
      // Several elements carry the label "Make"; the native list is the one whose items prop is an
      // array.
      const native = screen.getAllByLabelText('Make').find((e) => Array.isArray(e.props.items));
      expect(StyleSheet.flatten(native?.props.style)).toMatchObject({ fontSize: 27 });
    } finally {
      // In finally, so that a failed expectation does not leave the altered dimensions to later
      // cases.
      larger.mockRestore();
    }
  });
});

/** The entries of the wheel that is open, as the native list holds them. */
async function entriesOfOpenWheel(): Promise<string[]> {
  // Works for the Make wheel only, and only while it is open: with no such list found, the map
  // below throws.
  const native = screen.getAllByLabelText('Make').find((e) => Array.isArray(e.props.items));
  return (native?.props.items as { label: string }[]).map((i) => i.label);
}
