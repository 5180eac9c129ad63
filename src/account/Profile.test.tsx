/*
 * Exercises the Profile screen signed out and signed in, checking what it sends to the test shop,
 * what it tells the customer and what it leaves in storage. Most signed-in tests call signedIn
 * first, which creates the account and stores its details, and then openProfile, because the form
 * is filled from that stored record. After a press on Save Changes or Logout, the alert is the
 * signal that the work is done, and the requests, routes and storage are read after it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { CartStore } from '../cart/CartStore';
import { SessionStore } from '../session/SessionStore';
import { alerts, alertTitles, pressAlertButton, restarts, storedItems } from '../test/fakes';
import { currentRoutes, navigationRef, renderApp, REPLY_WAIT } from '../test/render';
import { customer } from '../test/session';
import { setUpTestShop } from '../test/shop';
import { CART_KEY, CURRENT_USER_KEY, PROMO_CODE_KEY, TOKEN_KEY } from '../session/storageSchema';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./strengthMeterModules', () => require('./testing/syncStrengthMeterModules'));

/**
 * Held as one constant because a test checks both its absence and its presence. The absence check
 * alone would still pass if the wording on screen changed; the presence check is what ties it to
 * the real text.
 */
const PASSWORD_RULES =
  'Passwords must be at least 6 characters long and include a combination of uppercase and lowercase letters, numbers, and special characters.';

const shop = setUpTestShop();

/** A signed-in customer, with the details record stored the way the session store keeps it. */
async function signedIn() {
  const { id, api_token } = await shop.createUser(customer);
  SessionStore.setToken(api_token);
  // Awaited so that the details are in storage before a test opens the screen.
  await SessionStore.refreshCurrentUser(api_token);
  // Comes last, to drop the requests made by this setup from the shop's record.
  await shop.clearRequests();
  return { id, api_token };
}

async function openProfile() {
  const { user } = await renderApp({ tab: 'Help', stack: [{ name: 'Profile' }] });
  return user;
}

const saveRequests = () => shop.requestsTo('api/v3/users/save');
/**
 * Parses storage afresh on each call, so a call after a save sees the refreshed record. With
 * nothing stored, JSON.parse throws and the test fails here.
 */
const storedUser = () => JSON.parse(storedItems.get(CURRENT_USER_KEY) as string) as Record<string, unknown>;

describe('Profile, signed out', () => {
  it('invites to sign up or log in and stays so on every focus', async () => {
    const user = await openProfile();
    expect(await screen.findByText('Please sign up or log in to view your profile.')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Sign up' }));
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Profile', 'Signup']));
    // Going back gives Profile the focus a second time, which must not turn the invitation into
    // the form. The call comes from outside the user events, so act is needed to flush the updates
    // it causes.
    await act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Profile']));
    expect(await screen.findByText('Please sign up or log in to view your profile.')).toBeTruthy();
    expect(screen.queryByText('Edit Profile')).toBeNull();
  });
});

describe('Profile, signed in', () => {
  it('fills the form from the stored details', async () => {
    await signedIn();
    await openProfile();
    expect(await screen.findByText('Edit Profile')).toBeTruthy();
    expect(screen.getByLabelText('First name').props.value).toBe('Ada');
    expect(screen.getByLabelText('Last name').props.value).toBe('Lovelace');
    // The number is shown in groups with spaces, while the save test below sees the same number
    // sent as 5550001111.
    expect(screen.getByLabelText('Phone').props.value).toBe('555 000 1111');
    expect(screen.getByLabelText('Email').props.value).toBe(customer.email);
    // The password field starts empty even for a signed-in customer; a save that leaves it
    // untouched sends null.
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  it('saves every field with the password left null, then says so, refreshes the details and goes back', async () => {
    const { id, api_token } = await signedIn();
    const user = await openProfile();
    await screen.findByText('Edit Profile');
    await user.clear(screen.getByLabelText('First name'));
    await user.type(screen.getByLabelText('First name'), 'Augusta');
    await user.clear(screen.getByLabelText('Email'));
    await user.type(screen.getByLabelText('Email'), 'augusta@example.com');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => expect(alertTitles()).toEqual(['Profile Updated']), REPLY_WAIT);
    const [sent] = await saveRequests();
    expect(sent.headers.authorization).toBe(`Bearer ${api_token}`);
    // The whole body is compared, so untouched fields count too: the last name is sent although
    // nobody edited it, and name carries the new email rather than the customer's name.
    expect(sent.body).toEqual({
      id,
      name: 'augusta@example.com',
      email: 'augusta@example.com',
      first_name: 'Augusta',
      last_name: 'Lovelace',
      phone: '5550001111',
      password: null,
      push_token: '',
    });
    // The details were fetched again before the message, so what is stored is what the server holds.
    expect(storedUser()).toMatchObject({ first_name: 'Augusta', email: 'augusta@example.com' });
    // Read without a wait: by the time the message is up, Profile has to be closed already.
    expect(currentRoutes().stack).toEqual(['Tabs']);
  });

  // The columns after the case name are the text typed, whether it is then erased, the password as
  // the shop's log shows it, and the password that must work afterwards. In the second row "abc"
  // is typed and erased, "" is sent, and the customer's old password still signs in.
  it.each([
    ['a typed password is sent and then signs in', 'N3w!secret', false, '[redacted]', 'N3w!secret'],
    ['a password typed and erased is sent as ""', 'abc', true, '', customer.password],
  ])('%s', async (_case, typed, erase, sentPassword, workingPassword) => {
    await signedIn();
    const user = await openProfile();
    await screen.findByText('Edit Profile');
    await user.type(screen.getByLabelText('Password'), typed);
    if (erase) await user.clear(screen.getByLabelText('Password'));
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(alertTitles()).toEqual(['Profile Updated']), REPLY_WAIT);
    expect((await saveRequests())[0].body).toMatchObject({ password: sentPassword });

    // Asks the shop directly, past the app, so the reply shows which password the server holds
    // now.
    const signIn = await shop.fetch('api/v1/users/authenticate', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: customer.email, password: workingPassword, push_token: '' }),
    });
    expect(signIn.status).toBe(200);
  });

  it.each([
    ['the server fails', true, { title: 'There was an issue updating your profile, please try again.', message: undefined }],
    // "Save Changes" is never disabled: an emptied field is sent as it is, and this server refuses it, saying why.
    [
      'the server refuses an empty first name',
      false,
      { title: 'Your changes were not saved.', message: 'The first name must not be empty.' },
    ],
  ])('when %s: its alert only, and the screen keeps what was typed', async (_case, serverDown, expected) => {
    // The fault is tied to the save path, so signedIn can still create the account and fetch its
    // details after it is set.
    if (serverDown) await shop.fault({ method: 'POST', path: 'api/v3/users/save', status: 500, json: { error: 'down' } });
    await signedIn();
    const user = await openProfile();
    await screen.findByText('Edit Profile');
    await user.clear(screen.getByLabelText('Last name'));
    await user.type(screen.getByLabelText('Last name'), 'Byron');
    // Emptied only while the server is up, as this is what it refuses. In the other row the first
    // name stays "Ada", so the fault is the one cause of failure.
    if (!serverDown) await user.clear(screen.getByLabelText('First name'));
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => expect(alertTitles()).toEqual([expected.title]), REPLY_WAIT);
    // Undefined stands for an alert with a title alone; a refusal carries the server's own reason
    // as the message.
    expect(alerts[0].message).toBe(expected.message);
    expect((await saveRequests())[0].body).toMatchObject({ last_name: 'Byron', first_name: serverDown ? 'Ada' : '' });
    expect(currentRoutes().stack).toEqual(['Tabs', 'Profile']);
    expect(screen.getByLabelText('Last name').props.value).toBe('Byron');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A failed save must not reach the stored details: "Byron" stays in the field, while the
    // record still says Lovelace.
    expect(storedUser()).toMatchObject({ first_name: 'Ada', last_name: 'Lovelace' });
  });

  it('shows the rule and the strength bar for a new password, and refuses one that breaks the rule before sending', async () => {
    await signedIn();
    const user = await openProfile();
    await screen.findByText('Edit Profile');
    expect(screen.queryByText(PASSWORD_RULES)).toBeNull();
    const password = screen.getByLabelText('Password');
    // Five characters, one below the minimum of six: the rule appears at the first typing, but the
    // bar does not yet.
    await user.type(password, 'short');
    expect(screen.getByText(PASSWORD_RULES)).toBeTruthy();
    expect(screen.queryByLabelText(/^Password strength/)).toBeNull();
    // Typing appends, giving "shorter" with seven characters. That is long enough for the bar, yet
    // it has no capital, digit or special character, so the save below is refused.
    await user.type(password, 'er');
    expect(screen.getByLabelText(/^Password strength/)).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    // Checked without a wait, since the refusal comes before any request and has no reply to wait
    // for.
    expect(alertTitles()).toEqual(['Your password was invalid. Please try again.']);
    expect(await saveRequests()).toHaveLength(0);
    expect(currentRoutes().stack).toEqual(['Tabs', 'Profile']);
    expect(screen.getByLabelText('Password').props.value).toBe('shorter');
  });

  it('keeps the ten digits of a phone number typed as it is written', async () => {
    await signedIn();
    const user = await openProfile();
    await screen.findByText('Edit Profile');
    await user.clear(screen.getByLabelText('Phone'));
    // Twelve characters for ten digits. If the spaces counted towards a limit of ten, the last two
    // digits would be cut off.
    await user.type(screen.getByLabelText('Phone'), '512 555 0199');
    expect(screen.getByLabelText('Phone').props.value).toBe('512 555 0199');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(alertTitles()).toEqual(['Profile Updated']), REPLY_WAIT);
    expect((await saveRequests())[0].body).toMatchObject({ phone: '5125550199' });
  });

  it('without a token in the stored details: "You are not authorized!", nothing sent, and back', async () => {
    // Written straight to storage without an api_token, and signedIn is not called. The form opens
    // all the same; the lack of a token shows only when saving.
    storedItems.set(CURRENT_USER_KEY, JSON.stringify({ id: 7, email: 'x@example.com', first_name: 'X', last_name: 'Y', phone: '1' }));
    const user = await openProfile();
    await screen.findByText('Edit Profile');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(alertTitles()).toEqual(['You are not authorized!']);
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs']));
    expect(await saveRequests()).toHaveLength(0);
  });

  it('logs out: empties the cart and the promo code, clears storage, says so and restarts', async () => {
    await signedIn();
    CartStore.addItem({ keyring_id: undefined, product_id: 1000, user_id: 1, vehicle_id: 3, price: 45, base_price: 50, quantity: 2 });
    // Passes the current items back in, so that the reset adds the promo code and its conditions
    // without losing the item just added.
    CartStore.resetForTests({ items: CartStore.items, promoCode: 'SAVE10', promoConditions: [[0, 0.1]] });
    storedItems.set(PROMO_CODE_KEY, 'SAVE10');
    // A key that belongs to neither the session nor the cart, so the empty key list below shows
    // that logging out clears all of storage.
    storedItems.set('@SKIP_INTRO', 'true');
    const user = await openProfile();
    await screen.findByText('Edit Profile');
    await user.press(screen.getByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(alertTitles()).toEqual(['Logout Success!']), REPLY_WAIT);
    expect(CartStore.items).toEqual([]);
    expect(CartStore.promoCode).toBe('');
    expect(CartStore.promoConditions).toEqual([]);
    expect([...storedItems.keys()]).toEqual([]);
    // The restart waits for OK, so the customer can read the message first.
    expect(restarts).toHaveLength(0);
    pressAlertButton('OK');
    await waitFor(() => expect(restarts).toHaveLength(1));
    // Checked again after the restart, to catch a token or cart written back once storage had been
    // cleared.
    expect(storedItems.has(TOKEN_KEY) || storedItems.has(CART_KEY)).toBe(false);
  });
});
