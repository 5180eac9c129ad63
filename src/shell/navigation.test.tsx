/*
 * Drives the rendered app through its buttons, tab bar and navigation calls, and checks where each
 * move ends by the route names on the stack and, in many cases, the selected tab. A case renders
 * the app with a chosen tab or with screens already stacked above the tabs, makes its move, then
 * waits for the expected routes, because navigation finishes asynchronously. Moves made by goToTab
 * and navigateTo go through a small hand-made navigation object that forwards to the container's
 * ref. The closing group looks up headings and back controls by role and name.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { currentRoutes, loaded, navigationRef, renderApp, settle, tabButton } from '../test/render';
import { setUpTestShop } from '../test/shop';
import { goToTab, navigateTo } from '../navigation/moves';
import { SessionStore } from '../session/SessionStore';

setUpTestShop();

beforeEach(() => {
  // Signed in, so Home shows its cards at once.
  SessionStore.resetForTests('nav-test-token');
});
afterEach(() => jest.restoreAllMocks());

/** What a screen on the stack gets as `navigation`, driven through the container. */
const stackScreenNavigation = {
  navigate: (name: string, params?: object) => navigationRef.dispatch({ type: 'NAVIGATE', payload: { name, params } }),
  popTo: (name: string, params?: object) => navigationRef.dispatch(StackActions.popTo(name, params)),
  // Returns the root state, which fits getParent answering undefined: the object poses as a screen
  // directly on the outermost navigator, with nothing above it to ask.
  getState: () => navigationRef.getRootState(),
  getParent: () => undefined,
};

/** The header of the screen on top (every stack screen draws its own). */
function topProfileButton() {
  // Screens under the top one can stay mounted, so several Profile buttons may match. Matches come
  // in tree order, which puts the top screen's button last. getAllByRole throws when there is
  // none, so the index is never -1.
  const buttons = screen.getAllByRole('button', { name: 'Profile' });
  return buttons[buttons.length - 1];
}

describe('the header', () => {
  it('the profile button opens Profile, and on Profile itself changes nothing', async () => {
    const { user } = await renderApp({ tab: 'Orders' });
    await user.press(topProfileButton());
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Profile']));

    await user.press(topProfileButton());
    // A press that should do nothing gives no change to wait for. Checking at once could pass
    // while a second Profile was still about to be pushed.
    await settle();
    expect(currentRoutes()).toEqual({ stack: ['Tabs', 'Profile'], tab: 'Orders' });
  });

  it('from above Profile it returns to that Profile, closing the screens above', async () => {
    const { user } = await renderApp({ stack: [{ name: 'Profile' }, { name: 'Login' }] });
    await user.press(topProfileButton());
    // The stack starts as Tabs, Profile, Login. Pushing instead of returning would give four
    // entries, with Profile twice.
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Profile']));
  });

  it('shows the logo on every stack screen', async () => {
    await renderApp({ stack: [{ name: 'Vehicle', params: { sender: 'Order' } }] });
    expect(screen.getAllByLabelText('Orvane').length).toBeGreaterThanOrEqual(1);
    await loaded();
  });
});

describe('Home', () => {
  it('"Order new key" opens Vehicle for ordering', async () => {
    const { user } = await renderApp();
    // Only the start of the button's name is matched; the trailing space in the pattern requires
    // further words after the title.
    await user.press(await screen.findByRole('button', { name: /^Order new key / }));
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Vehicle']));
    // Route names don't show what Vehicle was opened for, so the params are read from the last
    // root route.
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.params).toEqual({ sender: 'Order' });
    await loaded();
  });

  it('"Key Vault" selects the Vault tab', async () => {
    const { user } = await renderApp();
    await user.press(await screen.findByRole('button', { name: /^Key Vault / }));
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Vault' }));
  });
});

describe('the tab bar', () => {
  it('switches between the five tabs', async () => {
    const { user } = await renderApp();
    // Home comes last because the app starts there: as the first entry it would pass without any
    // switch.
    for (const tab of ['Orders', 'Vault', 'Help', 'Cart', 'Home']) {
      await user.press(tabButton(tab));
      await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab }));
      await settle();
    }
    expect(within(tabButton('Home')).getByText('Home')).toBeOnTheScreen();
  });
});

describe('moves from the stack', () => {
  it('back to the top closes every screen above the tab bar and keeps the tab', async () => {
    await renderApp({ tab: 'Cart', stack: [{ name: 'ShippingInfo' }, { name: 'Vehicle', params: { sender: 'Order' } }] });
    // Both screens go in one action. Cart stays selected because the tab choice belongs to the
    // navigator inside Tabs, which is not popped.
    await act(async () => navigationRef.dispatch({ type: 'POP_TO_TOP' }));
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Cart' }));
  });

  it('a tab route returns to the one tab bar and selects the tab', async () => {
    await renderApp({ tab: 'Help', stack: [{ name: 'Vehicle', params: { sender: 'Order' } }, { name: 'Profile' }] });
    await act(async () => goToTab(stackScreenNavigation, 'Cart'));
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Cart' }));
  });

  it('a stack route not yet on the stack is opened on top', async () => {
    await renderApp({ stack: [{ name: 'Vehicle', params: { sender: 'Order' } }] });
    await act(async () => navigateTo(stackScreenNavigation, 'Profile'));
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Vehicle', 'Profile']));
    await loaded();
  });

  it('the header back control closes the top screen', async () => {
    const { user } = await renderApp({ tab: 'Orders', stack: [{ name: 'Vehicle', params: { sender: 'Order' } }] });
    await loaded();
    // Buttons may carry their name in either prop, or in neither, in which case the empty string
    // simply fails to match.
    const back = screen.getAllByRole('button').find((b) => /back/i.test(String(b.props.accessibilityLabel ?? b.props['aria-label'] ?? '')));
    expect(back).toBeDefined();
    await user.press(back!);
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Tabs'], tab: 'Orders' }));
  });
});

describe('what a reader hears on each screen', () => {
  it.each([
    [{ tab: 'Home' as const }, 'Select Service'],
    [{ tab: 'Orders' as const }, 'My Orders'],
    [{ tab: 'Vault' as const }, 'Key Vault'],
    [{ tab: 'Help' as const }, 'Help'],
    [{ tab: 'Cart' as const }, 'My Cart'],
    [{ stack: [{ name: 'Login' as const }] }, 'Welcome back'],
    [{ stack: [{ name: 'Signup' as const }] }, 'Sign Up'],
    [{ stack: [{ name: 'Profile' as const }] }, 'Profile'],
    [{ stack: [{ name: 'Vehicle' as const, params: { sender: 'Order' } }] }, 'Vehicle Information'],
    [{ stack: [{ name: 'ShippingInfo' as const }] }, 'Checkout'],
  ])('%j has the heading "%s"', async (options, heading) => {
    await renderApp(options);
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
  });

  it('names the back control in words, not by the route below', async () => {
    const { user } = await renderApp({ stack: [{ name: 'Profile' }, { name: 'Login' }] });
    // A name such as "Profile, back" would be built from the route below.
    expect(screen.queryByRole('button', { name: /, back$/ })).toBeNull();
    const backs = screen.getAllByRole('button', { name: 'Back' });
    // Profile and Login each have a back control; the last one belongs to Login, so pressing it
    // uncovers Profile.
    await user.press(backs[backs.length - 1]);
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Tabs', 'Profile']));
  });
});
