/*
 * Buys one key by card through the screens, then follows that order from received to processing to
 * shipped. What the page shows is compared with the shop's request log, its order API and its
 * analytics. The order id read from the server joins the two halves: it finds the order's card on
 * the Orders tab and tells the shop which order to advance. After each advance the tab has to be
 * reopened before the new status can be expected.
 */
import type { Locator, Page } from '@playwright/test';

import { answerAlert, expect, field, gotoApp, pickHondaAccord2010, shot, signIn, SHOP_URL, test } from './fixtures';

const customer = {
  email: 'ada.lovelace@example.com',
  password: 'Engine#1843',
  first_name: 'Ada',
  last_name: 'Lovelace',
  phone: '5550184300',
};
// A key with neither warnings nor a cutting service: it goes straight into the cart.
const PRODUCT = 'Honda Keyless Entry Remote';

/**
 * Lists just the fields read below. The reply is cast to this type, not checked against it.
 */
type ListedOrder = { id: number; price_total: number; status: string };

/**
 * Fetches from the test process with the customer's own token, not through the page, so the id,
 * status and price come from the server independently of what the app displays.
 */
async function ordersOnServer(apiToken: string): Promise<ListedOrder[]> {
  const response = await fetch(new URL('api/v3/orders', SHOP_URL), { headers: { Authorization: `Bearer ${apiToken}` } });
  return (await response.json()) as ListedOrder[];
}

/** A step of an order's status track, by its icon's label ("Order Shipped complete"). */
function step(item: Locator, label: string) {
  return item.getByLabel(label, { exact: true });
}

/** Leaves the Orders tab and comes back, which reloads the list. */
async function reopenOrders(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Orders' }).click();
}

test('a signed-in customer buys a key by card and follows the order until it is shipped', async ({ page, shop }) => {
  const { api_token } = await shop.createUser(customer);
  await gotoApp(page);
  await signIn(page, customer.email, customer.password);

  // Choose the vehicle and put the key into the cart.
  await page.getByRole('button', { name: 'Order new key' }).click();
  await pickHondaAccord2010(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('group', { name: PRODUCT }).getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByRole('group', { name: PRODUCT })).toBeVisible();
  await page.getByRole('button', { name: 'Checkout' }).click();

  // The address form.
  await expect(page.getByText('Enter your shipping information.')).toBeVisible();
  const review = page.getByRole('button', { name: 'Review Order' });
  await expect(review).toBeDisabled();
  await field(page, 'Street address').fill('12 Analytical Row');
  await field(page, 'Apartment, suite, unit').fill('Unit 3');
  await field(page, 'City').fill('Austin');
  await field(page, 'State').fill('TX');
  await field(page, 'ZIP code').fill('78704');
  // With the box left ticked no billing address is needed: the five shipping fields below it are
  // enough to enable the button.
  await expect(page.getByRole('checkbox', { name: 'Billing info same as shipping?' })).toBeChecked();
  await expect(review).toBeEnabled();
  await shot(page, 'shipping');
  await review.click();

  // Payment: the Texas rate on $24.99.
  await expect(page.getByText('Enter your payment information.')).toBeVisible();
  await expect(page.getByRole('row', { name: 'Subtotal $24.99' })).toBeVisible();
  // 24.99 × 0.0825 = 2.0617, shown as 2.06; with free shipping the total is 24.99 + 2.06 = 27.05.
  await expect(page.getByRole('row', { name: 'Tax $2.06' })).toBeVisible();
  await expect(page.getByRole('row', { name: 'Shipping $0.00' })).toBeVisible();
  await expect(page.getByRole('row', { name: 'Total $27.05' })).toBeVisible();
  const orderNow = page.getByRole('button', { name: 'Order now' });
  await expect(orderNow).toBeDisabled();
  await field(page, 'Card number').fill('4242 4242 4242 4242');
  await expect(field(page, 'Card number')).toHaveValue('4242 4242 4242 4242');
  await expect(page.getByText('Visa', { exact: true })).toBeVisible();
  // The field puts in the slash itself, and the card service later receives the two halves apart,
  // as month "04" and year "27".
  await field(page, 'Expiry').fill('0427');
  await expect(field(page, 'Expiry')).toHaveValue('04/27');
  await field(page, 'CVC').fill('123');
  await field(page, 'Cardholder name').fill('Ada Lovelace');
  await expect(orderNow).toBeEnabled();
  await shot(page, 'payment');
  await orderNow.click();

  await answerAlert(page, 'Order successfully placed!');
  await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('group', { name: PRODUCT })).toHaveCount(0);
  // An emptied cart is stored as an empty list; the key itself stays in storage.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:cart'))).toBe('[]');
  await shot(page, 'cart-after-order');

  // The card went to the card service only; the shop got its token.
  const requests = await shop.requests();
  // The log holds the card number masked down to its last four digits, which is why those four are
  // what the order body is searched for below.
  const [tokenCall] = requests.filter((r) => r.method === 'POST' && r.path === 'v1/tokens');
  expect(tokenCall.body).toMatchObject({ 'card[number]': '************4242', 'card[exp_month]': '04', 'card[exp_year]': '27' });
  const orderCalls = requests.filter((r) => r.method === 'POST' && r.path === 'api/v3/orders');
  expect(orderCalls).toHaveLength(1);
  expect(JSON.stringify(orderCalls[0].body)).not.toContain('4242');
  // The tax goes out as text with two decimals but the rate as a number, and an order without a
  // promo code sends an empty string for it.
  expect(orderCalls[0].body).toMatchObject({ stripe_token: expect.stringMatching(/^tok_/), tax: '2.06', tax_rate: 0.0825, promo_code: '' });

  // The account was created for this test and has posted one order, so the first entry is that
  // order.
  const [order] = await ordersOnServer(api_token);
  expect(order.status).toBe('Received');
  // Polled because the analytics event travels separately from the order. Its transaction id is
  // text, hence the conversion of the numeric order id.
  await expect
    .poll(async () => (await shop.analytics()).filter((a) => a.type === 'transaction').map((a) => a.transaction_id))
    .toEqual([String(order.id)]);

  // The order in the history, received.
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByText('My Orders')).toBeVisible();
  // The exact match keeps order 12 from also finding order 123. A locator is looked up again at
  // each use, so this one stays good after the list reloads.
  const item = page.getByLabel(`Order ${order.id}`, { exact: true });
  await expect(item.getByText(String(order.id), { exact: true })).toBeVisible();
  await expect(item.getByText('No tracking number found.')).toBeVisible();
  await expect(item.getByText(`Price: $${order.price_total}`)).toBeVisible();
  await expect(item.getByText('Key cut by photo: No')).toBeVisible();
  await expect(step(item, 'Order Received complete')).toBeVisible();
  await expect(step(item, 'Processing Order incomplete')).toBeVisible();
  await expect(step(item, 'Order Shipped incomplete')).toBeVisible();
  await shot(page, 'orders-received');

  // Each call moves the order one stage on: the first completes "Processing Order" and leaves
  // "Order Shipped" open, the second ships it.
  await shop.advanceOrder(order.id);
  await reopenOrders(page);
  await expect(step(item, 'Processing Order complete')).toBeVisible();
  await expect(step(item, 'Order Shipped incomplete')).toBeVisible();
  await shot(page, 'orders-processing');

  const shipped = await shop.advanceOrder(order.id);
  // Must hold before the number is looked for on the page, as a search for an empty text would not
  // show that a tracking number is displayed.
  expect(shipped.tracking_number).not.toBe('');
  await reopenOrders(page);
  await expect(step(item, 'Order Shipped complete')).toBeVisible();
  await expect(item.getByText(shipped.tracking_number, { exact: true })).toBeVisible();
  await expect(item.getByText('No tracking number found.')).toHaveCount(0);
  await shot(page, 'orders-shipped');
});
