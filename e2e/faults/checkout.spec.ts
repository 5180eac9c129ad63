/*
 * Takes one customer with a single key in the cart through cart, shipping and payment, trying
 * faults on each server call as it comes up. The tables share the page and run in the order of the
 * checkout; in each, the failing cases come first and must leave the customer able to try again,
 * while a delayed call that succeeds comes last. That success moves the page on to where the next
 * steps begin. The first order empties the cart, so a second one is filled to test the order call
 * itself.
 */
import type { Page } from '@playwright/test';

import { answerAlert, expect, field, test } from '../fixtures';
import { alert, delay, failuresHere, hang, notJson, runTable, shape, silent, status, watchPageErrors } from './harness';
import { fillCard, fillShipping, ordersPosted, PLAIN_KEY, putPlainKeyIntoCart, SHOPPER, signedInAs } from './journey';

/** Faults of the cart and the checkout. */

test('cart and checkout: getProduct, coupons, taxrate, v1/tokens, POST orders', async ({ page, shop }) => {
  // The 41 cases run on one page within one test. Five of them hang until the 4 s request bound
  // and five are delayed by 3 s, so 35 s go by in waiting alone.
  test.setTimeout(240_000);
  const errors = watchPageErrors(page);
  // Returns only once the user details are in storage. Written later, they would differ from the
  // snapshot a case takes at its start and look like a changed session.
  await signedInAs(page, shop, SHOPPER);
  await putPlainKeyIntoCart(page);

  const line = (p: Page) => p.getByRole('group', { name: PLAIN_KEY });
  const cartTitle = (p: Page) => p.getByText('My Cart');
  // Leaving the tab and coming back makes the cart fetch its products again, which serves both as
  // the trigger and as the way to recover the line.
  const refocusCart = async (p: Page) => {
    await p.getByRole('tab', { name: 'Home' }).click();
    await p.getByRole('tab', { name: 'Cart' }).click();
  };
  const record = { id: 1010211, title: PLAIN_KEY, price: 24.99, photo_urls: [] };
  // A line whose product cannot be fetched is not drawn, but stays in the cart and in the total.
  const lineMissing = async (p: Page) => {
    await expect(line(p)).toHaveCount(0);
    await expect(p.getByText('Total $24.99', { exact: true })).toBeVisible();
  };
  await runTable(page, shop, errors, {
    call: 'GET api/v1/products/getProduct',
    where: 'cart lines',
    trigger: refocusCart,
    landmark: cartTitle,
    // Runs after the fault has been cleared, so this second visit gets the real record and the
    // line must return before the next case takes it away.
    reset: async (p) => {
      await refocusCart(p);
      await expect(line(p)).toBeVisible();
    },
    cases: [
      ...[
        status(500),
        notJson,
        shape('a list where the record is expected', [record]),
        shape('a record without "price"', { ...record, price: undefined }),
        shape('a price as text', { ...record, price: '24.99' }),
        shape('a title that is not text', { ...record, title: { en: PLAIN_KEY } }),
        hang,
      ].map((kind) => ({ kind, expect: silent, check: lineMissing })),
      { kind: delay, expect: silent, check: async (p: Page) => expect(line(p)).toBeVisible() },
    ],
  });

  const promoRefused = alert('Unauthorized Promo Code');
  await runTable(page, shop, errors, {
    call: 'GET api/v1/coupons/<code>',
    path: 'api/v1/coupons/save10',
    times: 1,
    trigger: async (p) => {
      // Filled afresh for each case, so it does not matter what the last refusal left in the
      // field.
      await field(p, 'Promo code').fill('save10');
      await p.getByRole('button', { name: 'Apply promo code' }).click();
    },
    landmark: cartTitle,
    cases: [
      ...[
        status(500),
        status(404),
        notJson,
        shape('a list where the coupon is expected', [{ code: 'SAVE10', conditions: [[0, 0.1]] }]),
        shape('a coupon without "conditions"', { code: 'SAVE10' }),
        shape('an object where the list of conditions is expected', { code: 'SAVE10', conditions: { 0: 0.1 } }),
        shape('numbers as text', { code: 'SAVE10', conditions: [['0', '0.1']] }),
        hang,
      ].map((kind) => ({
        kind,
        expect: promoRefused,
        // The full price shows that no part of a malformed coupon was applied as a discount.
        check: async (p: Page) => expect(p.getByText('Total $24.99', { exact: true })).toBeVisible(),
      })),
      { kind: delay, expect: alert('Authorized Promo Code'), changesStorage: true },
    ],
  });
  // Back to the full price for the checkout.
  await page.getByRole('button', { name: 'Remove promo code' }).click();
  // The delayed case has stored the coupon for real. Left in place, it would lower the total and
  // the tax expected further on.
  await answerAlert(page, 'Remove Promo Code?', 'Remove');
  await expect(page.getByText('Total $24.99', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Checkout' }).click();
  await fillShipping(page);
  const taxFailed = alert('There was an issue getting your tax rate. Please try again later.');
  const shippingForm = (p: Page) => p.getByText('Enter your shipping information.');
  await runTable(page, shop, errors, {
    call: 'GET api/v1/utility/taxrate',
    times: 1,
    overlay: true,
    // The addresses are filled in once, before the table: a failure has to keep the customer on
    // this form with its entries, as each case just presses the button again.
    trigger: (p) => p.getByRole('button', { name: 'Review Order' }).click(),
    landmark: shippingForm,
    cases: [
      ...[
        status(500),
        status(400),
        notJson,
        shape('a list where the record is expected', [{ rate: 0.0825 }]),
        shape('a record without "rate"', { state: 'TX', postal_code: '78704', city: 'Austin' }),
        shape('a rate as text', { rate: '0.0825', state: 'TX' }),
        hang,
      ].map((kind) => ({ kind, expect: taxFailed })),
      {
        kind: delay,
        expect: silent,
        // Success leaves the shipping form, so this case looks for the payment screen instead of
        // the table's landmark. The next table starts there.
        landmark: (p: Page) => p.getByText('Enter your payment information.'),
        // At the 0.0825 rate used above, 24.99 × 0.0825 = 2.0617, shown as $2.06.
        check: async (p: Page) => expect(p.getByRole('row', { name: 'Tax $2.06' })).toBeVisible(),
      },
    ],
  });

  await fillCard(page);
  const cardFailed = alert('There was an issue processing your card. Please check your card details and try again.');
  const payment = (p: Page) => p.getByText('Enter your payment information.');
  // The request log is cleared at the start of each case, so the count covers this case alone:
  // without a usable token, no order may go out.
  const noOrderSent = async () => expect(await ordersPosted(shop)).toBe(0);
  await runTable(page, shop, errors, {
    call: 'POST v1/tokens',
    times: 1,
    // One press makes two calls, the token first and then the order. This table breaks the first,
    // the last table the second.
    trigger: (p) => p.getByRole('button', { name: 'Order now' }).click(),
    landmark: payment,
    cases: [
      ...[
        status(500),
        status(402, { error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } }),
        notJson,
        shape('a list where the token is expected', [{ id: 'tok_123' }]),
        shape('a token without "id"', { object: 'token', card: { last4: '4242' } }),
        shape('an id as a number', { id: 12345, object: 'token' }),
        hang,
      ].map((kind) => ({ kind, expect: cardFailed, check: noOrderSent })),
      {
        kind: delay,
        expect: alert('Order successfully placed!'),
        changesStorage: true,
        landmark: cartTitle,
        // Exactly one: a slow token must not lead to a second order.
        check: async () => expect(await ordersPosted(shop)).toBe(1),
      },
    ],
  });
  // Polled because the cart may be emptied a little after the alert. It has to be empty before the
  // next key goes in, or the second cart would hold more than one.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:cart'))).toBe('[]');

  // A second cart for the order call itself.
  await putPlainKeyIntoCart(page);
  await page.getByRole('button', { name: 'Checkout' }).click();
  await fillShipping(page);
  await page.getByRole('button', { name: 'Review Order' }).click();
  await fillCard(page);
  const orderFailed = alert('There was an error placing your order. Please try again later.');
  // Shown when the server answers with success but the body holds no usable order; an error status
  // or no answer gives the message above, except for the 400 below.
  const oops = alert('Oops, something went wrong.');
  await runTable(page, shop, errors, {
    call: 'POST api/v3/orders',
    times: 1,
    trigger: (p) => p.getByRole('button', { name: 'Order now' }).click(),
    landmark: payment,
    cases: [
      { kind: status(500), expect: orderFailed },
      { kind: status(402, { error: 'The card token is unknown or has been used already.' }), expect: orderFailed },
      { kind: notJson, expect: oops },
      { kind: shape('a list where the order is expected', []), expect: oops },
      { kind: shape('an order without "id"', { status: 'Received', price_total: 27.05 }), expect: oops },
      { kind: hang, expect: orderFailed },
      // Refused contents: back to the addresses, which are still filled in.
      {
        kind: status(400, { error: 'Unknown shipping method 2.' }),
        expect: alert('Check your information and try again.'),
        // A 400 sends the customer back to the shipping form. This table has no reset, so the
        // check itself returns to the payment screen and fills in the card again, which both the
        // landmark and the delayed case after it need.
        check: async (p: Page) => {
          await expect(shippingForm(p).filter({ visible: true }).first()).toBeVisible();
          await expect(field(p, 'City')).toHaveValue('Austin');
          await p.getByRole('button', { name: 'Review Order' }).click();
          await fillCard(p);
        },
      },
      { kind: delay, expect: alert('Order successfully placed!'), changesStorage: true, landmark: cartTitle },
    ],
  });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:cart'))).toBe('[]');
  expect(failuresHere()).toEqual([]);
});
