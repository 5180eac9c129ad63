/*
 * Sends card forms to the token endpoint of one running shop server and checks both outcomes: a
 * token with a short card summary, or an error in the provider's shape. Two tables drive most of
 * the tests, and each row becomes a named test of its own, built on the fields that `card`
 * supplies. The last tests keep a good card number and vary the key or the encoding instead. The
 * server starts once before the tests and closes after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ShopServer } from '../src/server';
import { Client, nextYear2, startTestServer, tokenRequest } from './helpers';

let server: ShopServer;
let api: Client;

before(async () => {
  ({ server, api } = await startTestServer());
});
after(() => server.close());

/**
 * Builds an unexpired card. The month is fixed but the year is computed, so the accepted rows do
 * not go stale. Spreading the result and adding one key replaces a single field.
 */
const card = (number: string, cvc = '123') => ({
  'card[number]': number,
  'card[exp_month]': '04',
  'card[exp_year]': nextYear2(),
  'card[cvc]': cvc,
});

describe('card tokens', () => {
  const accepted: [string, string, string][] = [
    ['4242424242424242', 'Visa', '123'],
    ['4000056655665556', 'Visa', '123'],
    ['5555555555554444', 'MasterCard', '123'],
    ['2223003122003222', 'MasterCard', '123'],
    ['5200828282828210', 'MasterCard', '123'],
    ['378282246310005', 'American Express', '1234'],
    ['6011111111111117', 'Discover', '123'],
    ['3056930009020004', 'Diners Club', '123'],
    ['3566002020360505', 'JCB', '123'],
  ];
  for (const [number, brand, cvc] of accepted) {
    it(`issues a token for the ${brand} test card ${number}`, async () => {
      const r = await tokenRequest(api, card(number, cvc));
      assert.equal(r.status, 200);
      assert.match(r.json.id, /^tok_[A-Za-z0-9]{24}$/);
      assert.equal(r.json.object, 'token');
      // Strict deepEqual compares types too. The form sends the month as '04' and the year as two
      // digits, while the reply must hold numbers: 4, and for a year of '31', 2031.
      assert.deepEqual(
        [r.json.card.brand, r.json.card.last4, r.json.card.exp_month, r.json.card.exp_year],
        [brand, number.slice(-4), 4, 2000 + Number(nextYear2())],
      );
      assert.ok(!r.text.includes(number), 'the reply does not repeat the card number');
    });
  }

  // The check-digit row differs from a good number only in its last digit, which takes the Luhn
  // sum from 80 to 79, no longer a multiple of 10.
  const refused: [string, Record<string, string>, number, string, string][] = [
    ['the decline card', card('4000000000000002'), 402, 'card_error', 'card_declined'],
    ['insufficient funds', card('4000000000009995'), 402, 'card_error', 'card_declined'],
    ['a wrong check digit', card('4242424242424241'), 402, 'card_error', 'incorrect_number'],
    ['an expired date', { ...card('4242424242424242'), 'card[exp_year]': '20' }, 400, 'card_error', 'invalid_expiry_year'],
    ['month 00', { ...card('4242424242424242'), 'card[exp_month]': '00' }, 400, 'card_error', 'invalid_expiry_month'],
    ['a short CVC', card('4242424242424242', '12'), 400, 'card_error', 'invalid_cvc'],
    [
      'no number',
      { 'card[exp_month]': '04', 'card[exp_year]': '30', 'card[cvc]': '123' },
      400,
      'invalid_request_error',
      'parameter_missing',
    ],
  ];
  for (const [name, fields, status, type, code] of refused) {
    it(`answers ${name} with ${status} in the provider's error shape`, async () => {
      const r = await tokenRequest(api, fields);
      assert.equal(r.status, status);
      assert.deepEqual([r.json.error.type, r.json.error.code, typeof r.json.error.message], [type, code, 'string']);
      assert.equal(r.json.id, undefined);
    });
  }

  it('accepts only the configured publishable key', async () => {
    const wrongKey = await tokenRequest(api, card('4242424242424242'), 'pk_test_somebodyElsesKey0000000000000000000');
    assert.equal(wrongKey.status, 401);
    assert.equal(wrongKey.json.error.type, 'invalid_request_error');
    assert.ok(!wrongKey.text.includes('somebodyElsesKey'), 'the key is masked in the message');
    // Calls `api.request` directly because this request must carry no key at all.
    const noKey = await api.request('POST', 'v1/tokens', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'card[number]=4242424242424242',
    });
    assert.equal(noKey.status, 401);
  });

  it('wants the fields form-encoded', async () => {
    const r = await api.post('v1/tokens', card('4242424242424242'), { token: 'pk_test_orvaneLocalDevelopmentKey000000000' });
    assert.equal(r.status, 400);
    assert.equal(r.json.error.type, 'invalid_request_error');
  });
});
