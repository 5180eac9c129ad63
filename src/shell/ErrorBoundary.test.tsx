import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { CartStore } from '../cart/CartStore';
import { reportedErrors, storedItems } from '../test/fakes';
import { pointAppAt, tabButton } from '../test/render';
import AppRoot, { appNavigationRef } from './AppRoot';
import { SKIP_INTRO_KEY, TOKEN_KEY } from '../session/storageSchema';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The Orders tab stands in for any screen that throws while drawing.
const mockOrders = { crash: true };
jest.mock('../orders/Orders', () => ({
  __esModule: true,
  default: function CrashingOrders() {
    if (mockOrders.crash) throw new Error('Orders could not be drawn');
    return null;
  },
}));

const line = { product_id: 1010201, price: 39.99, base_price: 39.99, quantity: 1 };

beforeEach(() => {
  // Nothing listens here: start-up's calls fail at once and are only logged.
  pointAppAt('http://127.0.0.1:9/');
  // Signed in on an earlier run, so Home shows its content at once.
  storedItems.set(SKIP_INTRO_KEY, 'true');
  storedItems.set(TOKEN_KEY, 'tok');
  mockOrders.crash = true;
  // React reports the caught error on the console itself.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a screen that throws shows the recovery screen, reports the error, and "Back to Home" opens the Home tab afresh', async () => {
  const user = userEvent.setup();
  await render(<AppRoot />);
  await waitFor(() => expect(appNavigationRef.isReady()).toBe(true));
  CartStore.resetForTests({ items: [line] });

  await user.press(tabButton('Orders'));

  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  expect(reportedErrors).toEqual([expect.objectContaining({ message: 'Orders could not be drawn' })]);

  mockOrders.crash = false;
  await user.press(screen.getByRole('button', { name: 'Back to Home' }));

  await waitFor(() => expect(appNavigationRef.isReady()).toBe(true));
  const root = appNavigationRef.getRootState();
  expect(root?.routes.map((r) => r.name)).toEqual(['Tabs']);
  expect(tabButton('Home')).toBeSelected();
  expect(await screen.findByText('Select Service')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(CartStore.items).toEqual([line]);
});
