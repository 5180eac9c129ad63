/*
 * Walks through the app as customers who meet its less usual screens: empty lists, a sign-up in
 * the middle of shopping, a canceled order, a vehicle without products and a refused profile
 * change. Each test begins with `gotoApp`, so it starts signed out with empty storage, and signs
 * in through the screens when it needs an account. Where the screen alone cannot prove the point,
 * the shop's request log shows what was sent or that nothing was. The calls to `shot` also scan
 * for accessibility, so each must come when the state it names is fully on screen.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../shop-server/src/config';
import { answerAlert, expect, field, gotoApp, shot, signIn, test } from './fixtures';

/**
 * Waits until the tab reports itself selected; otherwise the next check could still be looking at
 * the screen being left.
 */
async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Models depend on the make and years on the model, so each list is awaited before choosing from
 * it. `hasText` matches part of a text, and the count of 1 means the wanted text may occur in only
 * one option of the list.
 */
async function chooseVehicle(page: Page, make: string, model: string, year: string) {
  await expect(page.getByText('Vehicle Information')).toBeVisible();
  await page.getByLabel('Make', { exact: true }).selectOption({ label: make });
  await expect(page.getByLabel('Model', { exact: true }).locator('option', { hasText: model })).toHaveCount(1);
  await page.getByLabel('Model', { exact: true }).selectOption({ label: model });
  await expect(page.getByLabel('Year', { exact: true }).locator('option', { hasText: year })).toHaveCount(1);
  await page.getByLabel('Year', { exact: true }).selectOption({ label: year });
  await page.getByRole('button', { name: 'Continue' }).click();
}

test('a new customer finds each empty list explained, and signing up on the way to the cart comes back to the products', async ({
  page,
  shop,
}) => {
  await gotoApp(page);

  await openTab(page, 'Orders');
  await expect(page.getByText('Sign in to see your orders', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  await shot(page, 'orders-signed-out');

  await openTab(page, 'Cart');
  await expect(page.getByText('Your cart is empty', { exact: true })).toBeVisible();
  // Checked after the empty message is visible; on a screen that had not rendered yet, a count of
  // 0 would prove nothing.
  await expect(page.getByText('Total $0', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Promo code', { exact: true })).toHaveCount(0);
  await shot(page, 'cart-empty');

  await openTab(page, 'Vault');
  await expect(page.getByText('Add your first key', { exact: true })).toBeVisible();
  await shot(page, 'vault-empty');

  // From the cart's own invitation to a product, and the sign-in it needs.
  await openTab(page, 'Cart');
  await page.getByRole('button', { name: 'Order new key', exact: true }).click();
  await chooseVehicle(page, 'Toyota', 'Camry', '2013');
  // A locator is looked up anew at each use, so this one also finds the card in the list shown
  // after the sign-up.
  const card = page.getByRole('group', { name: 'Toyota Door and Trunk Key (No Chip)' });
  await card.getByRole('button', { name: 'Add to cart' }).click();
  await answerAlert(page, 'Sign In Needed');
  await expect(page.getByText('Please sign up or log in to place an order.', { exact: true })).toBeVisible();
  await shot(page, 'profile-sign-in-detour');
  // This button opens the form; the button of the same name pressed after filling it in sends it.
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await field(page, 'First name').fill('Grace');
  await field(page, 'Last name').fill('Hopper');
  // Typed key by key, so the field handles each keystroke as it would for a customer; `fill` would
  // set the whole number at once.
  await field(page, 'Phone').pressSequentially('512 555 0199');
  await expect(field(page, 'Phone')).toHaveValue('512 555 0199');
  await field(page, 'Email').fill('grace@example.com');
  await field(page, 'Password').fill('C0bol!now');
  await page.getByRole('checkbox', { name: 'Agree to the Terms and Conditions' }).click();
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();

  // Back on the same list, signed in, with the account forms gone.
  await expect(card).toBeVisible();
  // A CSS locator also counts hidden elements, and covered screens stay in the page. A count of 0
  // therefore shows that the account forms were removed, not merely covered.
  await expect(page.locator('input[type="password"]')).toHaveCount(0);
  // The field keeps the spaces that were typed while the request carries digits only: "512 555
  // 0199" is sent as "5125550199". If no sign-up was sent, `signUp` is undefined and the match
  // fails.
  const signUp = (await shop.requests()).find((r) => r.path === 'api/v1/users/save');
  expect(signUp?.body).toMatchObject({ phone: '5125550199' });
  await card.getByRole('button', { name: 'Add to cart' }).click();
  // Adding this key brings up an offer first; this answer declines the cutting and leads straight
  // to the cart.
  await answerAlert(page, 'Key cutting is only $15 for this key.', 'No thanks, take me to the cart.');
  await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('group', { name: 'Toyota Door and Trunk Key (No Chip)' })).toBeVisible();

  // Back from the cart to the tab bar's root: the forms are not there either.
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);

  await openTab(page, 'Orders');
  // The same tab asked for a sign-in at the start of this test; with an account but no orders it
  // has to say something else.
  await expect(page.getByText('No orders yet', { exact: true })).toBeVisible();
  await shot(page, 'orders-none-yet');
});

test('a canceled order says so, and a tracking number opens the carrier page', async ({ page, context }) => {
  // Set on the context because the carrier page opens as a new page, which a route on `page` would
  // not cover. The test thus needs no outside network.
  await context.route('https://tools.usps.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>USPS Tracking</title>' }),
  );
  await gotoApp(page);
  await signIn(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  await openTab(page, 'Orders');
  await expect(page.getByText('Canceled', { exact: true })).toHaveCount(1);
  // 9400 followed by 18 digits, 22 in all. The count of 1 that follows also keeps `click` and
  // `textContent` from meeting several matches.
  const link = page.getByRole('link', { name: /^9400\d{18}$/ });
  await expect(link).toHaveCount(1);
  const number = await link.textContent();
  await shot(page, 'orders-tracking');
  await page.getByText('Canceled', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'orders-canceled');

  // Starts listening before the click and is awaited after it; a listener added later could miss
  // the new page.
  const opened = context.waitForEvent('page');
  await link.click();
  const carrier = await opened;
  await carrier.waitForLoadState();
  expect(carrier.url()).toBe(`https://tools.usps.com/go/TrackConfirmAction?tLabels=${number}`);
  await carrier.close();
  // The carrier page opened beside the app, which must still be on the orders.
  await expect(page.getByRole('tab', { name: 'Orders' })).toHaveAttribute('aria-selected', 'true');
});

test('a vehicle without products offers another vehicle and the help page', async ({ page }) => {
  await gotoApp(page);
  await page.getByRole('button', { name: 'Order new key' }).click();
  await chooseVehicle(page, 'Acura', 'MDX', '2001');
  await expect(page.getByText("Sorry, we currently don't have any products matching your vehicle's description.")).toBeVisible();
  await shot(page, 'products-none');
  await page.getByRole('button', { name: 'Choose another vehicle', exact: true }).click();
  await expect(page.getByText('Vehicle Information')).toBeVisible();
  // The form comes back with a make already chosen, which is why "Continue" can be pressed next
  // without picking the vehicle again.
  await expect(page.getByLabel('Make', { exact: true })).toHaveValue(/.+/);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Get help', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Help' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
});

test("the profile's new password follows the sign-up rule, and a refused save says why", async ({ page, shop }) => {
  // A second account, there only so that its email is taken when the demo customer tries to switch
  // to it.
  await shop.createUser({
    email: 'ada@example.com',
    password: 'Secr3t!pass',
    first_name: 'Ada',
    last_name: 'Lovelace',
    phone: '5550001111',
  });
  await gotoApp(page);
  await signIn(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByText('Edit Profile')).toBeVisible();

  // Seven letters, so it is long enough for the minimum of 6 and is refused for another part of
  // the rule.
  await field(page, 'Password').fill('shorter');
  await expect(page.getByText(/^Passwords must be at least 6 characters long/)).toBeVisible();
  await expect(page.getByLabel(/^Password strength: /)).toBeVisible();
  await shot(page, 'profile-new-password');
  await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
  await answerAlert(page, 'Your password was invalid. Please try again.');
  // The log holds no save at all, so the app turned the password down itself before sending
  // anything.
  expect((await shop.requests()).filter((r) => r.path === 'api/v3/users/save')).toHaveLength(0);

  // Emptied so that the password rule no longer stops the save and the request goes out with the
  // email as its only problem.
  await field(page, 'Password').fill('');
  await field(page, 'Email').fill('ada@example.com');
  await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
  await expect(page.getByText('Another account already uses this email.', { exact: true })).toBeVisible();
  await shot(page, 'profile-save-refused');
  // The reason is shown along with this alert, so it is checked and pictured before the alert is
  // closed. The form then has to be still open for another try.
  await answerAlert(page, 'Your changes were not saved.');
  await expect(page.getByText('Edit Profile')).toBeVisible();
});
