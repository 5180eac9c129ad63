/*
 * Checks the gate in front of the card service: getCreditCardToken must reject with a
 * CardTokenError before any request when the service's address or key is unfit, and must return a
 * token once they pass. Cases steer it by changing the shared settings object, which is read at
 * call time, so values changed here have to be put back between cases.
 */
import { settings } from '../config/settings';
import { setUpTestShop } from '../test/shop';
import { CardTokenError, getCreditCardToken } from './cardToken';

const card = { number: '4242424242424242', exp_month: '04', exp_year: '27', cvc: '123' };
const shop = setUpTestShop();
/**
 * Read once at load, before a case overwrites them, so afterEach has the starting values to
 * restore.
 */
const { isDevelopment, stripePublishableKey } = settings;

afterEach(() => {
  Object.assign(settings, { isDevelopment, stripePublishableKey });
  jest.restoreAllMocks();
});

describe('where card data may go', () => {
  it.each<[string, Partial<typeof settings>, RegExp]>([
    ['an unset address (which would be relative to the page)', { stripeApiUrl: '' }, /No card service address/],
    ['a relative address', { stripeApiUrl: 'api/' }, /not a valid URL/],
    ['plain http in a release build', { stripeApiUrl: 'http://cards.example/', isDevelopment: false }, /is not https/],
    [
      'a release build without a publishable key',
      { stripeApiUrl: 'https://cards.example/', stripePublishableKey: '', isDevelopment: false },
      /No card service key/,
    ],
  ])('refuses %s without sending anything', async (_case, change, reason) => {
    const sent = jest.spyOn(globalThis, 'fetch');
    Object.assign(settings, change);
    // Both rejection checks share this one promise, so the call runs once.
    const attempt = getCreditCardToken(card);
    await expect(attempt).rejects.toThrow(CardTokenError);
    await expect(attempt).rejects.toThrow(reason);
    expect(sent).not.toHaveBeenCalled();
  });

  it("sends the card to a release build's card service on this device", async () => {
    settings.isDevelopment = false;
    await expect(getCreditCardToken(card)).resolves.toMatch(/^tok_/);
    expect(await shop.requestsTo('v1/tokens', 'POST')).toHaveLength(1);
  });
});
