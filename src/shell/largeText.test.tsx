import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../../shop-server/src/config';
import { CartStore, type CartItem } from '../cart/CartStore';
import { SessionStore } from '../session/SessionStore';
import { TOKEN_KEY } from '../session/storageSchema';
import { storedItems } from '../test/fakes';
import { renderApp, loaded, REPLY_WAIT } from '../test/render';
import { signInOnDevice } from '../test/session';
import { setUpTestShop } from '../test/shop';

/*
 * The screens at the largest text size phones offer by default (200 %: iOS Dynamic Type's
 * accessibility sizes, Android's font size), on the phone the screens were designed for. React
 * Native scales text by the window's fontScale, so every box around a text must let it grow:
 * no fixed or greatest height on the text or any box that holds it, and no cut to a number of
 * lines. A text whose platform guidance caps its scaling (the tab labels) may sit in a fixed
 * box, if the cap is 1.5 or more.
 */

const shop = setUpTestShop();

const TRANSPONDER = 1010201;
const SHOWCASE_VEHICLE = 7003;

type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[]; parent: Node | null };

/** Every text the screen draws whose box cannot grow with it, and why. */
function fixedTextBoxes(): string[] {
  const found: string[] = [];
  const visit = (node: Node) => {
    if (node.type === 'Text') {
      const text = node.children
        .filter((c): c is string => typeof c === 'string')
        .join('')
        .trim();
      const capped = typeof node.props.maxFontSizeMultiplier === 'number' && node.props.maxFontSizeMultiplier >= 1.5;
      if (text && !capped) {
        const lines = node.props.numberOfLines;
        if (typeof lines === 'number' && lines > 0) found.push(`"${text}" is cut to ${lines} line(s)`);
        for (let at: Node | null = node; at; at = at.parent) {
          const style = StyleSheet.flatten(at.props.style as object) as { height?: unknown; maxHeight?: unknown } | undefined;
          for (const key of ['height', 'maxHeight'] as const) {
            if (typeof style?.[key] === 'number') found.push(`"${text}" sits in a ${String(at.type)} of ${key} ${String(style[key])}`);
          }
        }
      }
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(screen.root as unknown as Node);
  return found;
}

const designedPhone = { width: 390, height: 844, scale: 3 };

beforeAll(() => {
  Dimensions.set({ window: { ...designedPhone, fontScale: 2 }, screen: { ...designedPhone, fontScale: 2 } });
});
afterAll(() => {
  Dimensions.set({ window: { ...designedPhone, fontScale: 1 }, screen: { ...designedPhone, fontScale: 1 } });
});

function line(product_id: number, price: number): CartItem {
  return { product_id, user_id: 1001, vehicle_id: SHOWCASE_VEHICLE, price, base_price: price, quantity: 1 };
}

describe('at 200 % text no text box has a fixed size', () => {
  it.each([
    ['Home', { tab: 'Home' as const }, 'Select Service'],
    ['Help', { tab: 'Help' as const }, 'The video, step by step'],
    ['Vehicle', { stack: [{ name: 'Vehicle' as const, params: { sender: 'Order' } }] }, 'Vehicle Information'],
    ['Profile', { stack: [{ name: 'Profile' as const }] }, 'Edit Profile'],
    ['Login', { stack: [{ name: 'Login' as const }] }, 'Welcome back'],
    ['Signup', { stack: [{ name: 'Signup' as const }] }, 'Sign Up'],
    ['ShippingInfo', { stack: [{ name: 'ShippingInfo' as const }] }, 'Enter your shipping information.'],
  ])('%s', async (_screen, options, shown) => {
    // Home shows its content at once for a signed-in customer.
    await signInOnDevice(shop);
    await renderApp(options);
    await screen.findByText(shown, {}, REPLY_WAIT);
    await loaded();
    expect(fixedTextBoxes()).toEqual([]);
  });

  it('Products, with the list of a vehicle', async () => {
    await signInOnDevice(shop);
    await renderApp({ stack: [{ name: 'Products', params: { yearID: SHOWCASE_VEHICLE, sender: 'Order' } }] });
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Add to cart/ }).length).toBeGreaterThan(1), REPLY_WAIT);
    expect(fixedTextBoxes()).toEqual([]);
  });

  it('Vault, with a key', async () => {
    const session = await signInOnDevice(shop);
    await shop.createKeyrings({ api_token: session.api_token, count: 1, photos: 1, label: 'Spare key for the blue hatchback' });
    await renderApp({ tab: 'Vault' });
    await screen.findByText('Spare key for the blue hatchback', {}, REPLY_WAIT);
    await loaded();
    expect(fixedTextBoxes()).toEqual([]);
  });

  it('Orders, with the orders of the seeded customer', async () => {
    const response = await shop.fetch('api/v1/users/authenticate', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
    });
    const { api_token: token } = (await response.json()) as { api_token: string };
    // Signed in as sign-in leaves it: the session's token, and its stored copy.
    SessionStore.resetForTests(token);
    storedItems.set(TOKEN_KEY, token);
    await renderApp({ tab: 'Orders' });
    await waitFor(() => expect(screen.queryAllByLabelText(/^Order \S+$/).length).toBeGreaterThan(0), REPLY_WAIT);
    await loaded();
    expect(fixedTextBoxes()).toEqual([]);
  });

  it('Cart, with a line', async () => {
    CartStore.resetForTests({ items: [line(TRANSPONDER, 15)] });
    // The cart rebuilds its lines a second after it gains focus.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await renderApp({ tab: 'Cart' });
      await act(() => jest.advanceTimersByTime(1000));
      await act(() => {
        jest.advanceTimersByTime(20);
        jest.useRealTimers();
      });
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Decrease quantity of / })).toHaveLength(1), REPLY_WAIT);
    expect(fixedTextBoxes()).toEqual([]);
    await act(async () => CartStore.clearCart());
  });
});
