/*
 * Walks a customer through the account screens and checks each step in up to three places: what
 * the page shows, what the app keeps in localStorage, and which request bodies the shop recorded.
 * The first test creates its account through the form, so the address must still be free when it
 * starts; the second has the shop create the same account beforehand, because it needs the address
 * to be taken. Steps build on each other within a test, so their order matters.
 */
import type { Page } from '@playwright/test';

import { alertDialog, answerAlert, expect, field, gotoApp, shot, test } from './fixtures';

/**
 * The password meets every rule in RULES: nine characters with an uppercase C, lowercase letters,
 * a 0 and an exclamation mark. The phone is kept as ten bare digits, the form in which the request
 * is expected to carry it.
 */
const customer = {
  first_name: 'Grace',
  last_name: 'Hopper',
  phone: '5551234567',
  email: 'grace.hopper@example.com',
  password: 'C0bol!now',
};

/**
 * The hint under the password field, word for word. It is looked for twice: absent while the
 * password is empty, present once one is typed.
 */
const RULES =
  'Passwords must be at least 6 characters long and include a combination of uppercase and lowercase letters, numbers, and special characters.';

/** The Home content on top. */
function home(page: Page) {
  return page.getByRole('heading', { name: 'Select Service', exact: true });
}

/**
 * Only clicks; it does not wait for the screen. Callers follow it with an expectation on something
 * the profile shows.
 */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
}

test('a new customer signs up, logs out, logs in again and edits the profile, which survives a reload', async ({ page, shop }) => {
  await gotoApp(page);

  // Sign up from the signed-out profile.
  await openProfile(page);
  await expect(page.getByText('Please sign up or log in to view your profile.')).toBeVisible();
  await shot(page, 'profile-signed-out');
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  // The signed-out profile has a "Sign up" button too, so this text is what proves that the form
  // is open before the fields are filled.
  await expect(page.getByText("It's free.")).toBeVisible();

  await field(page, 'First name').fill(customer.first_name);
  await field(page, 'Last name').fill(customer.last_name);
  // Typed as it is written: the ten digits are kept, grouped as the placeholder shows them.
  await field(page, 'Phone').pressSequentially('(555) 123-4567');
  await expect(field(page, 'Phone')).toHaveValue('555 123 4567');
  // Thirteen digits, 5551234567999, put in at once instead of key by key: the last three are
  // dropped and the field still reads 555 123 4567.
  await field(page, 'Phone').fill(`${customer.phone}999`);
  await expect(field(page, 'Phone')).toHaveValue('555 123 4567');
  await field(page, 'Email').fill(customer.email);
  await expect(page.getByText(RULES)).toHaveCount(0);
  const signUp = page.getByRole('button', { name: 'Sign up', exact: true });
  // Everything but the password and the terms is filled in here. The button is checked again after
  // the password, still disabled, and after the tick, enabled, which shows that neither alone is
  // enough.
  await expect(signUp).toBeDisabled();

  await field(page, 'Password').fill(customer.password);
  await expect(page.getByText(RULES)).toBeVisible();
  await expect(page.getByLabel(/^Password strength: /)).toBeVisible();
  await expect(signUp).toBeDisabled();
  const terms = page.getByRole('checkbox', { name: 'Agree to the Terms and Conditions' });
  await expect(terms).not.toBeChecked();
  await terms.click();
  await expect(terms).toBeChecked();
  await expect(signUp).toBeEnabled();
  await shot(page, 'signup-filled');
  await signUp.click();

  // The one tab bar, on its Home tab, signed in: the account screens are closed, no Back leads to the
  // filled form, and no password is left in the page.
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await expect(page.locator('input[type="password"]')).toHaveCount(0);
  await expect(page.getByText("It's free.")).toHaveCount(0);
  // Polled because the token may be written a moment after Home appears. The same key is expected
  // to be null again after the logout.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:token'))).not.toBeNull();
  // The body must carry the e-mail address as the name too, and the phone without the spaces shown
  // in the field. toMatchObject ignores further fields, such as the password and the push token.
  const signUpRequest = (await shop.requests()).find((r) => r.path === 'api/v1/users/save');
  expect(signUpRequest?.body).toMatchObject({
    email: customer.email,
    name: customer.email,
    first_name: customer.first_name,
    last_name: customer.last_name,
    phone: customer.phone,
  });
  await shot(page, 'home-after-signup');

  // The profile shows the new account; "Logout" ends the session and restarts the app.
  await openProfile(page);
  await expect(page.getByText('Edit Profile')).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue(customer.email);
  await expect(field(page, 'First name')).toHaveValue(customer.first_name);
  await shot(page, 'profile-signed-in');
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await shot(page, 'logout-alert');
  await answerAlert(page, 'Logout Success!');
  await expect(home(page)).toBeVisible();
  // The session is over only when the stored token is gone as well; Home looks the same to a
  // signed-out customer.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:token'))).toBeNull();
  await openProfile(page);
  await expect(page.getByText('Please sign up or log in to view your profile.')).toBeVisible();

  // Back in with the same account: Login and Profile close, and the one tab bar shows Home.
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await field(page, 'Email').fill(customer.email);
  await field(page, 'Password').fill(customer.password);
  await shot(page, 'login');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Welcome back')).toHaveCount(0);
  // This time the stored user record is checked, not the token: it must hold the address that was
  // signed in with.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:currentUser'))).toContain(customer.email);

  // Edit the profile; the save waits for the server, then the screen closes.
  await openProfile(page);
  // Waits for the loaded name before typing, so that a late fill of the form cannot overwrite the
  // edit.
  await expect(field(page, 'First name')).toHaveValue(customer.first_name);
  await field(page, 'First name').fill('Amazing Grace');
  await field(page, 'Phone').fill('5559876543');
  await shot(page, 'profile-edited');
  await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
  await expect(alertDialog(page, 'Profile Updated')).toBeVisible();
  await shot(page, 'profile-updated-alert');
  await answerAlert(page, 'Profile Updated');
  await expect(home(page)).toBeVisible();
  const saveRequest = (await shop.requests()).find((r) => r.path === 'api/v3/users/save');
  // The password was left alone, so it must go out as null, which keeps the current one. An empty
  // text here would be a different request.
  expect(saveRequest?.body).toMatchObject({ first_name: 'Amazing Grace', phone: '5559876543', password: null });

  // A fresh start of the app shows what the server now holds.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await openProfile(page);
  await expect(field(page, 'First name')).toHaveValue('Amazing Grace');
  await expect(field(page, 'Phone')).toHaveValue('555 987 6543');
  // The last name was not edited; it shows that the save did not lose the fields left as they
  // were.
  await expect(field(page, 'Last name')).toHaveValue(customer.last_name);
  await shot(page, 'profile-after-reload');
});

test('a refused sign-in keeps the fields; an address already in use is told apart', async ({ page, shop }) => {
  // Takes the address in advance. The sign-in below then fails for its password alone, and the
  // later sign-up fails for its address alone.
  await shop.createUser({ ...customer });
  await gotoApp(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await field(page, 'Email').fill(customer.email);
  await field(page, 'Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const refused = 'Your email or password is incorrect. Please try again.';
  await expect(alertDialog(page, refused)).toBeVisible();
  await shot(page, 'wrong-password-alert');
  await answerAlert(page, refused);
  await expect(field(page, 'Email')).toHaveValue(customer.email);

  // Goes on from the login screen itself, by its own link, without a return to the profile.
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await field(page, 'First name').fill(customer.first_name);
  await field(page, 'Last name').fill(customer.last_name);
  await field(page, 'Phone').fill(customer.phone);
  await field(page, 'Email').fill(customer.email);
  await field(page, 'Password').fill(customer.password);
  await page.getByRole('checkbox', { name: 'Agree to the Terms and Conditions' }).click();
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'Email Already In Use' })).toBeVisible();
  await expect(page.getByText('It appears there is already an account with this email in use.')).toBeVisible();
  await shot(page, 'signup-existing-account');
  await answerAlert(page, 'Email Already In Use');
  // The refusal must also end the loading state, otherwise the customer could not correct the
  // address and try again.
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await expect(field(page, 'Email')).toHaveValue(customer.email);
});
