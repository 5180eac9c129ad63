/*
 * Walks one customer through ordering a key: sign-in, vehicle choice, product list, cart, then a
 * promo code applied and removed. Each step starts from the state the previous one left, so the
 * order matters: the totals near the end count on the quantity of 2 set earlier. Prices are read
 * from the screen, while the promo code is also checked in localStorage and in the shop's request
 * log, which ties display, stored state and traffic to the same action.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, signIn, test, shot } from './fixtures';

const customer = { email: 'casey@example.com', password: 'Keys4all!', first_name: 'Casey', last_name: 'Nguyen', phone: '5550102030' };
// A key with neither warnings nor a cutting service: it goes straight into the cart.
const PRODUCT = 'Honda Keyless Entry Remote';

/**
 * The product card on the list has the same role and name, so this finds a cart line only once the
 * cart is the screen showing.
 */
function cartLine(page: Page, title: string) {
  return page.getByRole('group', { name: title });
}

test.describe('ordering a key', () => {
  test('from "Order new key" to the cart, with a quantity change and a promo code applied and removed', async ({ page, shop }) => {
    await shop.createUser(customer);
    await gotoApp(page);
    await signIn(page, customer.email, customer.password);

    await page.getByRole('button', { name: 'Order new key' }).click();
    await expect(page.getByText('Vehicle Information')).toBeVisible();
    const continueButton = page.getByRole('button', { name: 'Continue' });
    await expect(continueButton).toBeDisabled();
    // A select with a single option has not received its makes yet. This wait has to come before
    // the BMW check, since a count of 0 would also hold on an unfilled list.
    await expect(page.getByLabel('Make', { exact: true }).locator('option')).not.toHaveCount(1);
    await expect(page.getByLabel('Make', { exact: true }).locator('option', { hasText: 'BMW' })).toHaveCount(0);

    await page.getByLabel('Make', { exact: true }).selectOption({ label: 'Honda' });
    await expect(page.getByLabel('Model', { exact: true }).locator('option', { hasText: 'Accord' })).toHaveCount(1);
    await page.getByLabel('Model', { exact: true }).selectOption({ label: 'Accord' });
    await expect(page.getByLabel('Year', { exact: true }).locator('option', { hasText: '2010' })).toHaveCount(1);
    // Make and model alone are not enough; the button is enabled once the year is chosen too.
    await expect(continueButton).toBeDisabled();
    await page.getByLabel('Year', { exact: true }).selectOption({ label: '2010' });
    await expect(continueButton).toBeEnabled();
    await shot(page, 'vehicle');
    await continueButton.click();

    const card = page.getByRole('group', { name: PRODUCT });
    await expect(card).toBeVisible();
    await expect(card.getByText('$24.99')).toBeVisible();
    await shot(page, 'products');
    await card.getByRole('button', { name: 'Add to cart' }).click();

    // The cart tab opens and shows the new line once its one-second rebuild has run.
    await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
    const line = cartLine(page, PRODUCT);
    await expect(line).toBeVisible();
    // Read as one text, between the two buttons that change it; the screen shows the number.
    await expect(line.getByText('Quantity 1', { exact: true })).toBeVisible();
    await expect(page.getByText('Total $24.99', { exact: true })).toBeVisible();

    await line.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(line.getByText('Quantity 2', { exact: true })).toBeVisible();
    await expect(page.getByText('Total $49.98', { exact: true })).toBeVisible();
    await shot(page, 'cart');

    const promo = page.getByLabel('Promo code', { exact: true });
    // Typed in mixed case on purpose: the field shows "save10", the request carries "save10", and
    // the stored code is "SAVE10".
    await promo.fill('Save10');
    await expect(promo).toHaveValue('save10');
    await page.getByRole('button', { name: 'Apply promo code' }).click();
    const authorized = page.getByRole('alertdialog', { name: 'Authorized Promo Code' });
    await expect(authorized).toBeVisible();
    await authorized.getByRole('button', { name: 'OK' }).click();

    await expect(page.getByText('Promo code applied!')).toBeVisible();
    // 24.99 less 10 % (2.50 rounded up to the cent) is 22.49 a unit.
    await expect(line.getByText('$22.49')).toBeVisible();
    // Two units at the reduced price: 2 × 22.49 = 44.98, against 2 × 24.99 = 49.98 before the
    // code.
    await expect(page.getByText('Total $44.98', { exact: true })).toBeVisible();
    const before = page.getByText('Total before promo code $49.98', { exact: true });
    await expect(before).toBeVisible();
    // The text reads the same with or without the line through it, so the computed style is what
    // shows that the old total is struck out.
    await expect(before).toHaveCSS('text-decoration-line', 'line-through');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:promoCode'))).toBe('SAVE10');
    await shot(page, 'cart-promo');

    await page.getByRole('button', { name: 'Remove promo code' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Remove Promo Code?' });
    await expect(confirm.getByText('Removing your promo code will reset your discount amounts.')).toBeVisible();
    // Looked up inside the dialog because "Remove" is also part of the name of the page's "Remove
    // promo code" button.
    await confirm.getByRole('button', { name: 'Remove' }).click();

    await expect(promo).toBeVisible();
    await expect(promo).toHaveValue('');
    await expect(line.getByText('$24.99')).toBeVisible();
    // Removing the code resets the price but not the quantity: 2 × 24.99.
    await expect(page.getByText('Total $49.98', { exact: true })).toBeVisible();
    await expect(page.getByText('Promo code applied!')).toHaveCount(0);
    await expect(page.getByText(/Total before promo code/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Checkout' })).toBeEnabled();

    // The log covers the whole journey, so a single entry also shows that removing the code asked
    // the server nothing about coupons.
    const coupons = (await shop.requests()).filter((r) => r.path.startsWith('api/v1/coupons/')).map((r) => r.path);
    expect(coupons).toEqual(['api/v1/coupons/save10']);
  });
});
