/*
 * Drives the sign-in screen inside the rendered app against a test shop, and checks the outcome
 * through the requests the shop received, the alerts shown, the routes that are open and the
 * stored session. The tests reach the screen through openLoginFromProfile, so they begin with
 * Login on top of Profile. A test that signs in successfully first creates the account in the
 * shop. Replies arrive later than the press, so a test waits for the visible result first and then
 * reads the remaining state directly.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { alertTitles, openedUrls, storedItems } from '../test/fakes';
import { currentRoutes, renderApp, REPLY_WAIT } from '../test/render';
import { customer } from '../test/session';
import { setUpTestShop } from '../test/shop';
import { CURRENT_USER_KEY, TOKEN_KEY } from '../session/storageSchema';
import { SessionStore } from '../session/SessionStore';

const shop = setUpTestShop();

/**
 * Starts on the Help tab, so that ending on Home proves a change of tab. Waiting for the heading
 * lets callers query the fields without a wait of their own.
 */
async function openLoginFromProfile() {
  const { user } = await renderApp({ tab: 'Help', stack: [{ name: 'Profile' }] });
  await user.press(await screen.findByRole('button', { name: 'Log in' }));
  await screen.findByText('Welcome back');
  return user;
}

const authRequests = () => shop.requestsTo('api/v1/users/authenticate');

describe('Login', () => {
  it('signs in: keeps the token and the details, and returns to the Home tab with Profile and Login closed', async () => {
    await shop.createUser(customer);
    const user = await openLoginFromProfile();
    expect(currentRoutes().stack).toEqual(['Tabs', 'Profile', 'Login']);

    await user.type(screen.getByLabelText('Email'), customer.email);
    await user.type(screen.getByLabelText('Password'), customer.password);
    await user.press(screen.getByRole('button', { name: 'Login' }));

    // Stack and tab are compared in one wait because a sign-in has to do both: close Profile and
    // Login, and switch from Help to Home.
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Home' }), REPLY_WAIT);
    expect(SessionStore.getToken()).toEqual(expect.any(String));
    // The details record needs its own wait: Login does not await setCurrentUser, so Home can be
    // showing before the record is stored.
    await waitFor(() => expect(storedItems.get(CURRENT_USER_KEY)).toBeDefined(), REPLY_WAIT);
    expect(storedItems.get(TOKEN_KEY)).toBe(SessionStore.getToken());
    // Only the email and password were typed, so the first name "Ada" shows that the details came
    // from the shop.
    expect(JSON.parse(storedItems.get(CURRENT_USER_KEY) as string)).toMatchObject({
      api_token: SessionStore.getToken(),
      email: customer.email,
      first_name: 'Ada',
    });
    const [sent] = await authRequests();
    // Push registration has not produced a token in this run. (The server's log hides passwords.)
    expect(sent.body).toEqual({ email: customer.email, password: '[redacted]', push_token: '' });
    expect(sent.headers.authorization).toBeUndefined();
    expect(alertTitles()).toEqual([]);
  });

  it('refuses a wrong password with its alert, keeping the fields and the screen', async () => {
    await shop.createUser(customer);
    const user = await openLoginFromProfile();
    await user.type(screen.getByLabelText('Email'), customer.email);
    await user.type(screen.getByLabelText('Password'), 'wrong-Pass1');
    await user.press(screen.getByRole('button', { name: 'Login' }));

    // The alert marks the end of the attempt. The checks below would also hold before the reply
    // came, so they mean something only after this wait.
    await waitFor(() => expect(alertTitles()).toEqual(['Your email or password is incorrect. Please try again.']), REPLY_WAIT);
    expect(screen.getByLabelText('Email').props.value).toBe(customer.email);
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-Pass1');
    expect(currentRoutes().stack).toEqual(['Tabs', 'Profile', 'Login']);
    expect(SessionStore.getToken()).toBeNull();
    expect(storedItems.has(TOKEN_KEY)).toBe(false);
  });

  it('gives the same alert when the server does not answer usefully', async () => {
    // A status of 200 is not enough for success: a body that is not JSON ends in the same alert as
    // a refusal.
    await shop.fault({ method: 'POST', path: 'api/v1/users/authenticate', status: 200, raw: 'not json' });
    const user = await openLoginFromProfile();
    await user.type(screen.getByLabelText('Email'), customer.email);
    await user.type(screen.getByLabelText('Password'), customer.password);
    await user.press(screen.getByRole('button', { name: 'Login' }));

    await waitFor(() => expect(alertTitles()).toEqual(['Your email or password is incorrect. Please try again.']), REPLY_WAIT);
    expect(SessionStore.getToken()).toBeNull();
  });

  it('sends nothing until both fields are filled; spaces count as filled', async () => {
    const user = await openLoginFromProfile();
    const login = screen.getByRole('button', { name: 'Login' });
    expect(login).toBeDisabled();
    // Three spaces fill the email, but the password is still empty, so the button stays disabled
    // and the press below sends nothing.
    await user.type(screen.getByLabelText('Email'), '   ');
    expect(login).toBeDisabled();
    await user.press(login);
    expect(await authRequests()).toHaveLength(0);

    await user.type(screen.getByLabelText('Password'), 'x');
    expect(login).toBeEnabled();
    await user.press(login);
    await waitFor(() => expect(alertTitles()).toHaveLength(1), REPLY_WAIT);
    // One request in total, from the second press, with the three spaces sent untrimmed.
    expect((await authRequests()).map((r) => r.body)).toEqual([{ email: '   ', password: '[redacted]', push_token: '' }]);
  });

  it('masks the password until the eye is pressed, without changing it', async () => {
    const user = await openLoginFromProfile();
    await user.type(screen.getByLabelText('Password'), 'abc');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props).toMatchObject({ secureTextEntry: true, value: 'abc' });
  });

  it('lets a guest browse, opens the recovery page and leads to sign-up', async () => {
    // The token is put in both the store and storage, so the checks after the guest button can
    // show that browsing as a guest changes neither.
    SessionStore.resetForTests('earlier-token');
    storedItems.set(TOKEN_KEY, 'earlier-token');
    let user = await openLoginFromProfile();
    await user.press(screen.getByText('Forgot Password?'));
    expect(openedUrls).toEqual([`${shop.url}store/account/recover`]);
    expect(currentRoutes().stack).toEqual(['Tabs', 'Profile', 'Login']);

    await user.press(screen.getByRole('button', { name: 'Browse products as a guest' }));
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Home' }));
    expect(SessionStore.getToken()).toBe('earlier-token');
    expect(storedItems.get(TOKEN_KEY)).toBe('earlier-token');

    // The guest button closed Login, so the app is unmounted and opened afresh to reach the
    // sign-up link.
    await screen.unmount();
    user = await openLoginFromProfile();
    await user.press(screen.getByText(' Sign Up'));
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Profile', 'Login', 'Signup']));
  });
});
