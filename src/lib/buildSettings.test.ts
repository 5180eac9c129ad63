/*
 * Runs whole environments through `releaseSettingsProblems` and matches the messages that come
 * back, then checks separately how `cardServiceProblem` relaxes in development. Most release rows
 * copy one accepted environment and change what they test, so a message traces back to that
 * change.
 */
import { cardServiceProblem, releaseSettingsProblems } from './buildSettings';

const release = {
  EXPO_PUBLIC_ENDPOINT_URL: 'https://shop.example/',
  EXPO_PUBLIC_STRIPE_API_URL: 'https://cards.example/',
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_live_orvaneExampleKey',
};

describe('what a release build must be given', () => {
  // The last row has neither card address nor key, yet expects two messages, not three: the
  // address problem is returned before the key is looked at.
  it.each<[string, Record<string, string | undefined>, RegExp[]]>([
    ['https addresses and a publishable key', release, []],
    [
      'a shop and card service on this device, as the browser journeys build it',
      { ...release, EXPO_PUBLIC_ENDPOINT_URL: 'http://127.0.0.1:4100/', EXPO_PUBLIC_STRIPE_API_URL: 'http://localhost:4100/' },
      [],
    ],
    [
      'no card service address',
      { ...release, EXPO_PUBLIC_STRIPE_API_URL: undefined },
      [/No card service address .*EXPO_PUBLIC_STRIPE_API_URL/],
    ],
    [
      'a relative card service address',
      { ...release, EXPO_PUBLIC_STRIPE_API_URL: 'v1/' },
      [/card service address "v1\/" is not a valid URL/],
    ],
    [
      'a plain-http card service',
      { ...release, EXPO_PUBLIC_STRIPE_API_URL: 'http://cards.example/' },
      [/card service address .* is not https/],
    ],
    ['no publishable key', { ...release, EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: '' }, [/No card service key/]],
    ['a secret key', { ...release, EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'sk_live_orvaneExampleKey' }, [/not a publishable key/]],
    [
      'a plain-http shop and nothing else',
      { EXPO_PUBLIC_ENDPOINT_URL: 'http://shop.example/' },
      [/shop server address .* is not https/, /No card service address/],
    ],
  ])('%s', (_case, env, expected) => {
    const problems = releaseSettingsProblems(env);
    // Array equality also checks length and order, so an extra problem fails the row and the
    // shop's message must come first.
    expect(problems).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
  });

  it.each<[string, string, boolean]>([
    ['a LAN address', 'http://192.168.1.20:4000/', true],
    ['a relative address', 'v1/', false],
    ['no address', '', false],
  ])('a development build accepts %s for the card service: %p', (_case, url, accepted) => {
    // The empty key is harmless here because development returns before the key check, leaving the
    // address alone to decide.
    expect(cardServiceProblem(url, '', true) === null).toBe(accepted);
  });
});
