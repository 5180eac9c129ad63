/*
 * Drives the sign-up form inside the rendered app and checks both what the customer sees and what
 * reaches a test shop. Every test enters through openSignupFromProfile, and those that submit or
 * test the button fill the fields with fillForm. Results are then read from the screen, the
 * navigation state, the recorded alerts, the session store with its stored items, and the shop's
 * request list. Faults set on the shop before submitting make the sign-up call fail in a chosen
 * way.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { FaultOptions } from '../../scripts/testShop/client.cjs';
import { settings } from '../config/settings';
import { alerts, alertTitles, openedUrls, pressAlertButton, storedItems } from '../test/fakes';
import { currentRoutes, renderApp, type AppUser, REPLY_WAIT } from '../test/render';
import { setUpTestShop } from '../test/shop';
import { CURRENT_USER_KEY, TOKEN_KEY } from '../session/storageSchema';
import { SessionStore } from '../session/SessionStore';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./strengthMeterModules', () => require('./testing/syncStrengthMeterModules'));

/**
 * Written out here instead of imported from formParts, so a change to the text on screen fails the
 * test that looks for it.
 */
const RULES =
  'Passwords must be at least 6 characters long and include a combination of uppercase and lowercase letters, numbers, and special characters.';
/**
 * Acceptable to checkPassStrength: "C0bol!now" has nine characters with a capital, lower-case
 * letters, a digit and "!". Tests that need a refusal override only the password.
 */
const newCustomer = { first_name: 'Grace', last_name: 'Hopper', phone: '5551234567', email: 'grace@example.com', password: 'C0bol!now' };

/**
 * Shared by the whole suite. The checks for zero requests hold only while the request list
 * contains nothing from an earlier test.
 */
const shop = setUpTestShop();

/**
 * Starts on Profile with nobody signed in, so its "Sign up" button is there to press. Both screens
 * have a button of that name, so the wait is for "It's free.", which Profile does not show.
 */
async function openSignupFromProfile(): Promise<AppUser> {
  const { user } = await renderApp({ stack: [{ name: 'Profile' }] });
  await user.press(await screen.findByRole('button', { name: 'Sign up' }));
  await screen.findByText("It's free.");
  return user;
}

/**
 * Types each value into the field with that label. An undefined or empty value leaves its field
 * untouched.
 */
async function fillForm(user: AppUser, values: Partial<typeof newCustomer> = newCustomer) {
  const fields: [string, string | undefined][] = [
    ['First name', values.first_name],
    ['Last name', values.last_name],
    ['Phone', values.phone],
    ['Email', values.email],
    ['Password', values.password],
  ];
  // One field after another, since each user.type must finish before the next starts.
  for (const [label, value] of fields) {
    if (value) await user.type(screen.getByLabelText(label), value);
  }
}

/**
 * A function, so each call finds the button as last rendered, with its current disabled state.
 */
const signUpButton = () => screen.getByRole('button', { name: 'Sign up' });
/**
 * Uses queryByLabelText, which gives null for a missing element where getByLabelText would throw,
 * so absence can be asserted too.
 */
const overlayShown = () => screen.queryByLabelText('Loading') !== null;
const signUpRequests = () => shop.requestsTo('api/v1/users/save');

describe('Signup', () => {
  it('creates the account, keeps the session and returns to Home with the account screens closed', async () => {
    const user = await openSignupFromProfile();
    // Profile stays underneath Signup, which makes the later check for a stack of only Tabs
    // meaningful.
    expect(currentRoutes().stack).toEqual(['Tabs', 'Profile', 'Signup']);
    // The number as it is written: its ten digits are kept, grouped as the placeholder shows them.
    await fillForm(user, { ...newCustomer, phone: '(555) 123-4567' });
    expect(screen.getByLabelText('Phone').props.value).toBe('555 123 4567');
    await user.press(screen.getByRole('checkbox', { name: 'Agree to the Terms and Conditions' }));
    await user.press(signUpButton());

    // Nothing left to go back to: no filled form, no password in a field.
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Home' }), REPLY_WAIT);
    expect(screen.queryByLabelText('Password')).toBeNull();
    // The form has already closed, so the request is on record by now.
    const [sent] = await signUpRequests();
    // Compares the whole body, so an extra field fails as well. The name repeats the email, as
    // accountBody builds it, and the phone goes out as bare digits although the field shows it
    // grouped.
    expect(sent.body).toEqual({
      email: newCustomer.email,
      name: newCustomer.email,
      first_name: 'Grace',
      last_name: 'Hopper',
      phone: '5551234567',
      password: '[redacted]',
      // Push registration has not produced a token yet.
      push_token: '',
    });
    // createAccount passes no token to callShop, as there is no session yet.
    expect(sent.headers.authorization).toBeUndefined();
    expect(SessionStore.getToken()).toEqual(expect.any(String));
    expect(storedItems.get(TOKEN_KEY)).toBe(SessionStore.getToken());
    // Signup does not await setCurrentUser, so the stored user may arrive after the screen has
    // closed.
    await waitFor(() => expect(storedItems.get(CURRENT_USER_KEY)).toBeDefined(), REPLY_WAIT);
    expect(JSON.parse(storedItems.get(CURRENT_USER_KEY) as string)).toMatchObject({ email: newCustomer.email, first_name: 'Grace' });
    // Success is silent: the move to Home is the only sign of it.
    expect(alertTitles()).toEqual([]);
    expect(overlayShown()).toBe(false);
  });

  // The two alerts a failed sign-up can end in; the rows below pair each failure with one of them.
  const existing = { title: 'Email Already In Use', message: 'It appears there is already an account with this email in use.' };
  const other = { title: 'There was an issue signing you up.', message: 'Please try again later.' };
  // A fault object is handed to the shop as it is, while the two string values select a setup of
  // their own in the test. The 400 rows show that the status alone does not decide: "Invalid
  // submission." gets the general alert, and only the exact existing-account text gets the other.
  const failures: [string, FaultOptions | 'existing account' | 'no answer', typeof existing][] = [
    ["the server's existing-account reply (a JSON string)", 'existing account', existing],
    [
      'the same text sent plain',
      { method: 'POST', path: 'api/v1/users/save', status: 400, raw: 'Invalid submission, existing account.', contentType: 'text/plain' },
      existing,
    ],
    ['another 400 text', { method: 'POST', path: 'api/v1/users/save', status: 400, json: 'Invalid submission.' }, other],
    ['a server error', { method: 'POST', path: 'api/v1/users/save', status: 500, json: { error: 'boom' } }, other],
    ['a success without a token', { method: 'POST', path: 'api/v1/users/save', status: 200, json: { id: 5 } }, other],
    ['no answer at all', 'no answer', other],
  ];

  // The form must survive a failure, so the customer can correct it and try again without
  // retyping.
  it.each(failures)('on %s: its alert, the overlay up until "OK", the fields kept', async (_case, failure, expected) => {
    if (failure === 'existing account') {
      // Takes the email address beforehand, so the refusal is the shop's own reply and not a
      // prepared one.
      await shop.createUser({ ...newCustomer });
    } else if (failure === 'no answer') {
      // Shortened so that the request left hanging is given up after 200 ms.
      settings.requestTimeoutMs = 200;
      await shop.fault({ method: 'POST', path: 'api/v1/users/save', hang: true });
    } else {
      await shop.fault(failure);
    }
    // The fault is in place before the form opens, so the first submission meets it.
    const user = await openSignupFromProfile();
    await fillForm(user);
    await user.press(screen.getByRole('checkbox', { name: 'Agree to the Terms and Conditions' }));
    await user.press(signUpButton());

    await waitFor(() => expect(alerts).toHaveLength(1), REPLY_WAIT);
    expect(alerts[0]).toMatchObject({ title: expected.title, message: expected.message, buttons: [{ text: 'OK' }] });
    // Checked before "OK" is pressed: handleSignUp returns with isLoading still true, and only the
    // alert's button clears it.
    expect(overlayShown()).toBe(true);

    pressAlertButton('OK');
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(currentRoutes().stack).toEqual(['Tabs', 'Profile', 'Signup']);
    expect(screen.getByLabelText('Email').props.value).toBe(newCustomer.email);
    expect(screen.getByLabelText('Password').props.value).toBe(newCustomer.password);
    // No failure may leave a session behind, not even the 200 reply without a token.
    expect(SessionStore.getToken()).toBeNull();
  });

  it('refuses an unacceptable password with its alert and sends nothing', async () => {
    const user = await openSignupFromProfile();
    // Long enough to enable the button, but without a capital, a digit or a special character.
    await fillForm(user, { ...newCustomer, password: 'lowercase' });
    await user.press(screen.getByRole('checkbox', { name: 'Agree to the Terms and Conditions' }));
    // The button looks only at the length, and "lowercase" has nine characters. The kinds of
    // character are checked on pressing.
    expect(signUpButton()).toBeEnabled();
    await user.press(signUpButton());

    expect(alertTitles()).toEqual(['Your password was invalid. Please try again.']);
    expect(alerts[0].message).toBeUndefined();
    expect(overlayShown()).toBe(false);
    // The password check comes before createAccount, so the shop hears nothing.
    expect(await signUpRequests()).toHaveLength(0);
    expect(screen.getByLabelText('Password').props.value).toBe('lowercase');
  });

  it('keeps "Sign up" disabled until the terms box, the four fields and six password characters', async () => {
    const user = await openSignupFromProfile();
    const terms = screen.getByRole('checkbox', { name: 'Agree to the Terms and Conditions' });
    // Everything but the terms box and the sixth character is in place, so the two conditions can
    // be added one at a time.
    await fillForm(user, { ...newCustomer, password: 'Ab1!c' });
    expect(signUpButton()).toBeDisabled();
    expect(terms).not.toBeChecked();
    await user.press(terms);
    expect(terms).toBeChecked();
    // Five characters of all four kinds are still too short.
    expect(signUpButton()).toBeDisabled();
    // Typing adds to the text already there: "Ab1!c" becomes "Ab1!cd", exactly the minimum of six.
    await user.type(screen.getByLabelText('Password'), 'd');
    expect(signUpButton()).toBeEnabled();

    // Empties one field at a time and puts its value back, so each round proves that this field
    // alone disables the button.
    for (const label of ['First name', 'Last name', 'Phone', 'Email']) {
      const field = screen.getByLabelText(label);
      const value = field.props.value as string;
      await user.clear(field);
      // The label is part of the compared object so that a failure names the field.
      expect({ label, disabled: signUpButton().props.accessibilityState?.disabled }).toEqual({ label, disabled: true });
      await user.type(field, value);
      expect(signUpButton()).toBeEnabled();
    }
    await user.press(terms);
    expect(signUpButton()).toBeDisabled();
    // A press on the disabled button must not reach handleSignUp.
    await user.press(signUpButton());
    expect(await signUpRequests()).toHaveLength(0);
  });

  // Typing into a field also focuses it, which is what brings up the rules.
  it('shows the rules from the first focus on and the strength bar from six characters', async () => {
    const user = await openSignupFromProfile();
    await user.type(screen.getByLabelText('First name'), 'Grace');
    expect(screen.queryByText(RULES)).toBeNull();

    // First name had the focus until now, and the rules stayed hidden.
    const password = screen.getByLabelText('Password');
    await user.type(password, 'Ab1!c');
    expect(screen.getByText(RULES)).toBeTruthy();
    expect(screen.queryByLabelText(/^Password strength/)).toBeNull();
    await user.type(password, 'd');
    expect(screen.getByLabelText(/^Password strength/)).toBeTruthy();
    // The clear button empties the field: the verdict is rerun and the bar goes.
    await user.clear(password);
    expect(screen.queryByLabelText(/^Password strength/)).toBeNull();

    // The text stays once shown, after the field has lost focus too.
    await user.type(screen.getByLabelText('Last name'), 'Hopper');
    expect(screen.getByText(RULES)).toBeTruthy();
  });

  it('opens the terms page', async () => {
    const user = await openSignupFromProfile();
    await user.press(screen.getByText('Terms and Conditions'));
    // The address is built on the endpoint setting, which has to point at the test shop here.
    expect(openedUrls).toEqual([`${shop.url}app/terms`]);
    expect(currentRoutes().stack).toEqual(['Tabs', 'Profile', 'Signup']);
  });
});
