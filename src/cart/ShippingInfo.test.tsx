/*
 * Drives the shipping form inside the rendered app and checks what it hands to the Confirmation
 * route. A case opens the form with or without a stored user, types and presses as a shopper
 * would, then reads the addresses from the current route's parameters. The stored user has to be
 * in place before rendering, because the form reads it once when it mounts.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { alertTitles, storedItems } from '../test/fakes';
import { currentRoutes, navigationRef, renderApp, typeInto } from '../test/render';
import { CURRENT_USER_KEY } from '../session/storageSchema';
import { ADA_HOME } from './testing/addresses';

// Confirmation is opened but never asked for a tax rate here: the screen's own
// effect would call the shop, so it is kept out of these form-only cases.
jest.mock('./Confirmation', () => () => null);

const user = { id: 1001, api_token: 't', email: 'ada@example.com', first_name: 'Ada', last_name: 'Lovelace', phone: '5550001111' };

/**
 * Passing null skips the storage write and so opens the form with no user details; leaving the
 * argument out stores the sample user. Waiting for the subtitle makes sure the form is on screen
 * before a case starts typing.
 */
async function openForm(storedUser: object | null = user) {
  if (storedUser) storedItems.set(CURRENT_USER_KEY, JSON.stringify(storedUser));
  const { user: typist } = await renderApp({ tab: 'Cart', stack: [{ name: 'ShippingInfo' }] });
  await screen.findByText('Enter your shipping information.');
  return typist;
}

/**
 * The four fields that enable the button, keyed by input label, so a renamed label breaks the
 * typing here.
 */
const required = { 'Street address': '12 Elm St', City: 'Austin', State: 'TX', 'ZIP code': '78704' };

/**
 * Checks the route name first, so a case that never left the form fails there and not on undefined
 * parameters.
 */
function passedAddresses() {
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('Confirmation');
  return route?.params as { shipping_address: object; billing_address: object };
}

describe('ShippingInfo', () => {
  it('enables "Review Order" only once street, city, state and ZIP code hold something', async () => {
    const typist = await openForm();
    // A function, so that the button is looked up afresh for each check after the form has
    // re-rendered.
    const review = () => screen.getByRole('button', { name: 'Review Order' });
    expect(review()).toBeDisabled();
    await typeInto(typist, { 'Street address': '12 Elm St', City: '   ', State: 'TX' });
    // The spaces count as a filled city, so the empty ZIP code alone keeps the button disabled.
    expect(review()).toBeDisabled();
    await typist.press(review());
    expect(currentRoutes().stack).toEqual(['Tabs', 'ShippingInfo']);
    // Four digits and a city of spaces are for the payment screen to refuse.
    await typeInto(typist, { 'ZIP code': '7870' });
    expect(review()).toBeEnabled();
    await typist.press(review());
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'ShippingInfo', 'Confirmation']));
    expect(passedAddresses().shipping_address).toEqual({
      first_name: 'Ada',
      last_name: 'Lovelace',
      street_address1: '12 Elm St',
      city: '   ',
      state: 'TX',
      postal_code: '7870',
    });
    // Covers both presses: the disabled button did not run the handler, which would have raised
    // its "Please finish" alert.
    expect(alertTitles()).toEqual([]);
  });

  it('passes billing equal to shipping while the box is ticked, even after typing into the hidden form', async () => {
    const typist = await openForm();
    await typeInto(typist, { ...required, 'Apartment, suite, unit': 'Apt 4' });
    const box = screen.getByRole('checkbox', { name: 'Billing info same as shipping?' });
    expect(box).toBeChecked();
    expect(screen.queryByText('Enter your billing information.')).toBeNull();

    await typist.press(box);
    expect(screen.getByText('Enter your billing information.')).toBeTruthy();
    expect(box).not.toBeChecked();
    // Leaves a billing city in the form's state before the box is ticked again. If that hidden
    // value were still used, billing would say Dallas and differ from shipping.
    await typist.type(screen.getByLabelText('Billing city'), 'Dallas');
    await typist.press(box);
    expect(screen.queryByLabelText('Billing city')).toBeNull();

    await typist.press(screen.getByRole('button', { name: 'Review Order' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Confirmation'));
    const { shipping_address, billing_address } = passedAddresses();
    expect(shipping_address).toEqual(ADA_HOME);
    expect(billing_address).toEqual(shipping_address);
  });

  it('fills empty billing fields from shipping and keeps what was typed when the form is reopened', async () => {
    const typist = await openForm();
    await typeInto(typist, required);
    const box = screen.getByRole('checkbox', { name: 'Billing info same as shipping?' });
    await typist.press(box);
    await typist.type(screen.getByLabelText('Billing ZIP code'), '75201');
    // This press ticks the box and removes the billing inputs; the next one brings them back. The
    // ZIP code survives because its value lives in the screen's state, not in the input.
    await typist.press(box);
    await typist.press(box);
    expect(screen.getByLabelText('Billing ZIP code')).toHaveDisplayValue('75201');

    await typist.press(screen.getByRole('button', { name: 'Review Order' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Confirmation'));
    const { shipping_address, billing_address } = passedAddresses();
    expect(billing_address).toEqual({ ...shipping_address, postal_code: '75201' });
    // Street line 2 was never typed into, so neither record has it.
    expect('street_address2' in billing_address).toBe(false);
  });

  it('passes no names when no user details are stored', async () => {
    const typist = await openForm(null);
    await typeInto(typist, required);
    await typist.press(screen.getByRole('button', { name: 'Review Order' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Confirmation'));
    expect(passedAddresses().shipping_address).toEqual({ street_address1: '12 Elm St', city: 'Austin', state: 'TX', postal_code: '78704' });
  });
});
