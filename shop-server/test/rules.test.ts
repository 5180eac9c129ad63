/*
 * Calls the pricing, image, card and address rules directly, without starting a server. Most
 * suites are tables whose rows become tests of their own, so a failure names the row that broke.
 * The results are flattened to a number or a short string such as "ok Visa" before they are
 * compared, which keeps success and refusal in one expected column.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { resolveState } from '../src/geo';
import { makePng, sniffImage } from '../src/images';
import { priceOrder, taxCents, unitDiscount } from '../src/pricing';
import { checkCard } from '../src/cards';
import { discountCases, jpegFixture } from './helpers';

describe('promo discount of one unit (the table the app cart is tested with too)', () => {
  for (const { name, base, conditions, discount, price } of discountCases()) {
    it(name, () => {
      assert.equal(unitDiscount(base, conditions), discount);
      // An order line of that product is charged exactly that, to the cent.
      const { totals } = priceOrder([{ unitPrice: base, quantity: 1 }], conditions, 0, 0);
      // Compared in whole cents: price * 100 can carry a tiny binary fraction, so it is rounded
      // before the exact comparison.
      assert.equal(totals.subtotalCents - totals.discountCents, Math.round(price * 100));
    });
  }
});

describe('order totals', () => {
  it('sums per unit, discounts per unit and taxes the discounted subtotal', () => {
    // Worked in cents: 2 x 5499 + 1499 = 12497, less 2 x 275 = 550, leaves 11947. Tax is 11947 x
    // 0.0825 = 985.6, rounded to 986, and the total is 11947 + 986 = 12933.
    const { totals } = priceOrder(
      [
        { unitPrice: 54.99, quantity: 2 },
        { unitPrice: 14.99, quantity: 1 },
      ],
      [
        [50, 0.1],
        [20, 0.05],
      ],
      0.0825,
      0,
    );
    // 54.99 gets 5% (2.75) per unit; 14.99 is below every threshold.
    assert.deepEqual(totals, { subtotalCents: 12497, discountCents: 550, shippingCents: 0, taxCents: 986, totalCents: 12933 });
  });

  it('rounds tax half up to the cent like the app shows it', () => {
    // Before rounding these are 288.67, 416.63, 0.6 and 0 cents.
    assert.equal(taxCents(3499, 0.0825), 289);
    assert.equal(taxCents(5050, 0.0825), 417);
    assert.equal(taxCents(6, 0.1), 1);
    assert.equal(taxCents(0, 0.1), 0);
  });
});

describe('image check by content', () => {
  const png = makePng(4, 3);
  // The 12-byte PNG holds the 8-byte signature and a chunk length, so there is no size to read
  // yet. The short JPEG goes straight from its start marker to its end marker. Both must give
  // undefined, not throw.
  const cases: [string, Buffer, string | undefined][] = [
    ['a PNG', png, 'png 4x3'],
    ['a JPEG', jpegFixture(640, 480), 'jpeg 640x480'],
    ['text named like a photo', Buffer.from('not really a photo at all'), undefined],
    ['a PNG signature without its header', png.subarray(0, 12), undefined],
    ['a JPEG start with no frame header', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), undefined],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'), undefined],
    ['an empty file', Buffer.alloc(0), undefined],
  ];
  for (const [name, data, expected] of cases) {
    it(name, () => {
      const info = sniffImage(data);
      assert.equal(info ? `${info.type} ${info.width}x${info.height}` : undefined, expected);
    });
  }
});

describe('card check', () => {
  // Months count from 0 here, so this is 15 May 2026.
  const today = new Date(Date.UTC(2026, 4, 15));
  const card = (number: string, month = '04', year = '27', cvc = '123') => ({
    'card[number]': number,
    'card[exp_month]': month,
    'card[exp_year]': year,
    'card[cvc]': cvc,
  });
  // Malformed fields give 400, while well-formed numbers that cannot be charged give 402. A card
  // stays valid through its expiry month: with today in May 2026, 05/26 passes and 04/26 fails.
  // Years may have two or four digits, not three.
  const cases: [string, Record<string, string>, string][] = [
    ['a Visa test card', card('4242424242424242'), 'ok Visa'],
    ['spaces in the number', card('4242 4242 4242 4242'), 'ok Visa'],
    ['an Amex with a four-digit CVC', card('378282246310005', '12', '2030', '1234'), 'ok American Express'],
    ['an Amex with a three-digit CVC', card('378282246310005'), '400 invalid_cvc'],
    ['the decline test card', card('4000000000000002'), '402 card_declined'],
    ['a number failing the check digit', card('4242424242424241'), '402 incorrect_number'],
    ['a real-looking card that is not a test card', card('4111111111111111'), '402 card_declined'],
    ['letters in the number', card('4242abcd42424242'), '400 invalid_number'],
    ['month 13', card('4242424242424242', '13'), '400 invalid_expiry_month'],
    ['earlier this year', card('4242424242424242', '04', '26'), '400 invalid_expiry_month'],
    ['this month', card('4242424242424242', '05', '26'), 'ok Visa'],
    ['last year', card('4242424242424242', '12', '25'), '400 invalid_expiry_year'],
    ['a three-digit year', card('4242424242424242', '04', '027'), '400 invalid_expiry_year'],
    ['no CVC', { ...card('4242424242424242'), 'card[cvc]': '' }, '400 parameter_missing'],
  ];
  for (const [name, fields, expected] of cases) {
    it(name, () => {
      const r = checkCard(fields, today);
      assert.equal('error' in r ? `${r.error.status} ${r.error.code}` : `ok ${r.card.brand}`, expected);
    });
  }
});

describe('state of an address', () => {
  // Case, outer spaces and doubled inner spaces in a state name do not matter. With an empty state
  // the ZIP code decides, and if neither is known the result is undefined.
  const cases: [string, string, string | undefined][] = [
    ['TX', '78704', 'TX'],
    [' texas ', '00000', 'TX'],
    ['New  York', '10001', 'NY'],
    ['', '97201', 'OR'],
    ['Atlantis', '00000', undefined],
  ];
  for (const [state, zip, expected] of cases) {
    it(`"${state}" with ${zip}`, () => assert.equal(resolveState(state, zip), expected));
  }
});
