import type { Locator, Page } from '@playwright/test';

import { expect, gotoApp, SHOP_URL, shot, test } from './fixtures';

/*
 * The main flows with the keyboard alone: Tab and Shift+Tab to move, Enter and Space to press,
 * letters to type and to pick from a list, Escape to cancel. No click, tap or fill.
 */

const customer = { email: 'kay@example.com', password: 'Keys4all!', first_name: 'Kay', last_name: 'Board', phone: '5550107070' };

async function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => el === document.activeElement).catch(() => false);
}

/** Presses Tab until `target` has focus, as a person would; fails if it is not in the Tab order. */
async function tabTo(page: Page, target: Locator, { back = false } = {}): Promise<void> {
  for (let presses = 0; presses < 60; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${target} is not reached with ${back ? 'Shift+Tab' : 'Tab'}`);
}

async function press(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  await expect(target).toBeVisible();
  await tabTo(page, target);
  await page.keyboard.press(key);
}

async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tabTo(page, field);
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** Picks an option of a drop-down by typing its first letters, as the browser's own lists allow. */
async function choose(page: Page, list: Locator, option: string): Promise<void> {
  await expect(list.locator('option', { hasText: option })).toHaveCount(1);
  await tabTo(page, list);
  await page.keyboard.type(option);
  await expect(list.locator('option:checked')).toHaveText(option);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function signInByKeyboard(page: Page) {
  await press(page, button(page, 'Profile'));
  await press(page, button(page, 'Log in'));
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeFocused();
  await typeInto(page, field(page, 'Email'), customer.email);
  await typeInto(page, field(page, 'Password'), customer.password);
  await press(page, button(page, 'Login'));
  await expect(page.getByRole('heading', { name: 'Select Service' })).toBeVisible();
}

async function chooseVehicle(page: Page, make: string, model: string, year: string) {
  await expect(page.getByRole('heading', { name: 'Vehicle Information' })).toBeFocused();
  await choose(page, page.getByLabel('Make', { exact: true }), make);
  await choose(page, page.getByLabel('Model', { exact: true }), model);
  await choose(page, page.getByLabel('Year', { exact: true }), year);
  await press(page, button(page, 'Continue'));
}

test('sign-in, vehicle, order and payment with the keyboard alone', async ({ page, shop }) => {
  await shop.createUser(customer);
  await gotoApp(page);
  await signInByKeyboard(page);

  // The card is named by all it shows: its title, then its description.
  await press(page, page.getByRole('button', { name: /^Order new key / }));
  await chooseVehicle(page, 'Honda', 'Accord', '2010');
  const card = page.getByRole('group', { name: 'Honda Keyless Entry Remote' });
  await press(page, card.getByRole('button', { name: 'Add to cart' }));
  await expect(page.getByRole('group', { name: 'Honda Keyless Entry Remote' })).toBeVisible();
  await expect(page).toHaveTitle('Cart · Orvane');
  await press(page, button(page, 'Checkout'));

  await expect(page).toHaveTitle('Shipping · Orvane');
  await typeInto(page, field(page, 'Street address'), '9 Keyboard Lane');
  await typeInto(page, field(page, 'City'), 'Austin');
  await typeInto(page, field(page, 'State'), 'TX');
  await typeInto(page, field(page, 'ZIP code'), '78704');
  // Space ticks and unticks the billing box, which shows and hides the billing form.
  const same = page.getByRole('checkbox', { name: 'Billing info same as shipping?' });
  await press(page, same, ' ');
  await expect(same).not.toBeChecked();
  await expect(field(page, 'Billing address')).toBeVisible();
  await page.keyboard.press(' ');
  await expect(same).toBeChecked();
  await press(page, button(page, 'Review Order'));

  await expect(page).toHaveTitle('Payment · Orvane');
  await expect(page.getByRole('row', { name: 'Total $27.05' })).toBeVisible();
  await typeInto(page, field(page, 'Card number'), '4242 4242 4242 4242');
  await tabTo(page, field(page, 'Expiry'));
  await page.keyboard.type('0427');
  await typeInto(page, field(page, 'CVC'), '123');
  await typeInto(page, field(page, 'Cardholder name'), 'Kay Board');
  await shot(page, 'payment-by-keyboard');
  await press(page, button(page, 'Order now'));

  // The alert takes focus on its one button; Enter closes it and the order is placed.
  const placed = page.getByRole('alertdialog', { name: 'Order successfully placed!' });
  await expect(placed).toBeVisible();
  await expect(placed.getByRole('button', { name: 'OK' })).toBeFocused();
  await shot(page, 'order-placed-alert');
  await page.keyboard.press('Enter');
  await expect(placed).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  const orders = (await shop.requests()).filter((r) => r.method === 'POST' && r.path === 'api/v3/orders');
  expect(orders).toHaveLength(1);

  // The Orders list is in the Tab order, so a keyboard can scroll it.
  await press(page, page.getByRole('tab', { name: 'Orders' }));
  const list = page.getByRole('region', { name: 'My Orders' });
  await tabTo(page, list);
  await expect(list).toBeFocused();
  await shot(page, 'orders-by-keyboard');
});

test('the vault capture flow, a rename and a cancelled delete with the keyboard alone', async ({ page, shop }) => {
  const { api_token } = await shop.createUser(customer);
  await gotoApp(page);
  await signInByKeyboard(page);

  await press(page, page.getByRole('tab', { name: 'Vault' }));
  await press(page, button(page, 'Add to vault'));
  await chooseVehicle(page, 'Toyota', 'Camry', '2013');
  await press(page, page.getByRole('button', { name: /^This is my key, / }).first());

  await expect(page.getByRole('heading', { name: 'Proof of Ownership' })).toBeVisible();
  await press(page, button(page, 'Continue'));
  const shutter = button(page, 'Take photo');
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
  // The flash is a switch: Space turns it on.
  const flash = page.getByRole('switch', { name: 'Flash' });
  await press(page, flash, ' ');
  await expect(flash).toBeChecked();
  await press(page, shutter);
  await expect(page.getByRole('heading', { name: 'Review Identification' })).toBeVisible();
  await press(page, button(page, 'Accept Photo'));

  // The how-to video pauses and resumes with Space.
  const video = page.locator('video');
  await press(page, button(page, 'Pause the how-to video'), ' ');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await shot(page, 'how-to-video-paused');
  await page.keyboard.press(' ');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await press(page, button(page, 'Continue'));
  await press(page, button(page, 'Continue'));

  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
  for (const count of ['1/3', '2/3']) {
    await press(page, shutter);
    await expect(page.getByText(count, { exact: true })).toBeVisible();
  }
  await press(page, shutter);
  await expect(page.getByRole('heading', { name: 'Review Photos' })).toBeVisible();

  // Previous and next step through the three photos; each end is disabled.
  const previous = button(page, 'Previous photo');
  const next = button(page, 'Next photo');
  await expect(previous).toBeDisabled();
  await press(page, next);
  await page.keyboard.press('Enter');
  await expect(next).toBeDisabled();
  await expect(page.getByRole('img', { name: 'Photo 3 of 3' })).toBeInViewport();
  await shot(page, 'key-review-last-photo');
  await press(page, previous);
  await expect(page.getByRole('img', { name: 'Photo 2 of 3' })).toBeInViewport();
  await press(page, button(page, 'Accept Photos'));

  await expect(page.getByRole('heading', { name: 'Images Uploaded' })).toBeVisible();
  await press(page, button(page, 'CONTINUE'));
  await expect(page.getByRole('tab', { name: 'Vault' })).toHaveAttribute('aria-selected', 'true');

  await press(page, page.getByRole('button', { name: /^Rename key, / }));
  const name = page.getByLabel('Key name', { exact: true });
  await expect(name).toBeFocused();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('Kay Camry');
  await page.keyboard.press('Enter');
  const renamed = page.getByRole('alertdialog', { name: 'Label Successfully Changed' });
  await expect(renamed).toBeVisible();
  // The dialog moves focus to its button just after it appears; Enter before that would go elsewhere.
  await expect(renamed.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(renamed).toHaveCount(0);
  await expect(page.getByText('Kay Camry', { exact: true })).toBeVisible();

  // Escape presses the delete confirmation's Cancel, and focus goes back to the delete control.
  const remove = page.getByRole('button', { name: /^Delete key, / });
  await press(page, remove);
  const confirm = page.getByRole('alertdialog', { name: 'Delete Key' });
  await expect(confirm).toBeVisible();
  // Escape is the dialog's own key: it counts once focus has moved into the dialog.
  await expect(confirm.locator(':focus')).toHaveCount(1);
  await shot(page, 'delete-key-alert');
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await expect(remove).toBeFocused();
  const stored = await (await fetch(`${SHOP_URL}api/v3/keyrings`, { headers: { Authorization: `Bearer ${api_token}` } })).json();
  expect((stored as { data: { label: string } }[]).map((k) => k.data.label)).toEqual(['Kay Camry']);
});
