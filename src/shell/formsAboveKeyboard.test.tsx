import { screen, type within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { hideKeyboard, placeInWindow, showKeyboard } from '../test/keyboard';
import { renderApp } from '../test/render';
import { setUpTestShop } from '../test/shop';

setUpTestShop();

const bottomPadding = (element: Parameters<typeof within>[0]) =>
  (StyleSheet.flatten((element as unknown as { props: { style: unknown } }).props.style) as { paddingBottom?: number }).paddingBottom ?? 0;

// Edge-to-edge on Android: the window keeps its full height under the keyboard, so only the
// form's own inset keeps its lower fields and its button in sight.
describe(`forms above the keyboard (${Platform.OS})`, () => {
  it('a stack form below the header pads its bottom by exactly what the keyboard covers, and drops it when the keyboard goes', async () => {
    await renderApp({ stack: [{ name: 'Signup' }] });
    await screen.findByLabelText('Password');
    const form = screen.getByTestId('form-screen');
    // Under a header of 100: the form runs from 100 to the window's bottom at 800.
    await placeInWindow(form, { y: 100, height: 700 });
    await showKeyboard(480);
    expect(bottomPadding(form)).toBe(320);
    // A taller keyboard (the suggestions bar opened) moves it again.
    await showKeyboard(440);
    expect(bottomPadding(form)).toBe(360);
    await hideKeyboard();
    expect(bottomPadding(form)).toBe(0);
    // Scrolling to reach a lower field must not close the keyboard (a drag down on iOS may).
    const scroller = form.children[0] as unknown as { props: { keyboardDismissMode?: string } };
    expect(scroller.props.keyboardDismissMode).not.toBe('on-drag');
  });

  it("the cart's promo field, above the tab bar, rises above the keyboard", async () => {
    await renderApp({ tab: 'Cart' });
    const cart = await screen.findByTestId('cart-screen');
    // Below the header, above a tab bar of 80: from 100 to 720.
    await placeInWindow(cart, { y: 100, height: 620 });
    await showKeyboard(500);
    expect(bottomPadding(cart)).toBe(220);
    await hideKeyboard();
    expect(bottomPadding(cart)).toBe(0);
  });
});
