/*
 * Signs in with a wrong password, logs the page's accessibility snapshot when the helper rejects,
 * then rethrows.
 */
import { gotoApp, signIn, test } from './fixtures';

test('signIn helper with a wrong password fails', async ({ page }) => {
  await gotoApp(page);
  await signIn(page, 'demo@orvane.test', 'wrong-password').catch(async (e) => {
    console.log(await page.locator('body').ariaSnapshot());
    throw e;
  });
});
