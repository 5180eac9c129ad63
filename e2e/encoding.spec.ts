import { answerAlert, expect, field, gotoApp, signIn, test } from './fixtures';
import { DEMO, fillShipping, putPlainKeyIntoCart } from './faults/journey';

// Texts that would change a URL's shape if they went in raw: "/" a new segment, "?" a query,
// "#" a fragment, "&" a new query value.
const PROMO_CODE = 'sp/ri?ng#19';
const CITY = 'Austin & Round Rock';

test('a promo code and a city reach the server as one path segment and one query value', async ({ page, shop }) => {
  const sentUrls: string[] = [];
  page.on('request', (r) => sentUrls.push(r.url()));
  await gotoApp(page);
  await signIn(page, DEMO.email, DEMO.password);
  await putPlainKeyIntoCart(page);

  // The one coupon path the encoded code makes answers with a real coupon: the app can only
  // accept it if the whole code arrived as that single segment.
  const segment = encodeURIComponent(PROMO_CODE);
  expect(segment).toBe('sp%2Fri%3Fng%2319');
  await shop.fault({ method: 'GET', path: `api/v1/coupons/${segment}`, json: { code: PROMO_CODE, conditions: [[0, 0.1]] }, times: 1 });
  await shop.clearRequests();
  await field(page, 'Promo code').fill(PROMO_CODE);
  await page.getByRole('button', { name: 'Apply promo code' }).click();
  await answerAlert(page, 'Authorized Promo Code');
  await expect(page.getByText('Promo code applied!')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cart-with-code.png') });

  const coupons = (await shop.requests()).filter((r) => r.path.startsWith('api/v1/coupons'));
  expect(coupons).toHaveLength(1);
  expect(coupons[0].path).toBe(`api/v1/coupons/${segment}`);
  expect(coupons[0].query).toEqual({});
  expect(sentUrls.filter((u) => u.includes('/api/v1/coupons/')).map((u) => new URL(u).pathname)).toEqual([`/api/v1/coupons/${segment}`]);

  await page.getByRole('button', { name: 'Checkout' }).click();
  await fillShipping(page, CITY);
  await shop.clearRequests();
  await page.getByRole('button', { name: 'Review Order' }).click();
  await expect(page.getByText('Enter your payment information.')).toBeVisible();
  // 10 % off $24.99 is $22.49, taxed at the Texas rate of the ZIP code's state.
  await expect(page.getByRole('row', { name: 'Tax $1.86' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('payment-with-city.png') });

  const [taxRate] = (await shop.requests()).filter((r) => r.path === 'api/v1/utility/taxrate');
  expect(taxRate.query).toEqual({ postal_code: '78704', city: CITY, state: 'TX' });
  const [taxUrl] = sentUrls.filter((u) => u.includes('/api/v1/utility/taxrate'));
  expect(new URL(taxUrl).search).toBe('?postal_code=78704&city=Austin%20%26%20Round%20Rock&state=TX');
});
