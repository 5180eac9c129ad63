// The real logger, not the recording fake the other tests see.
const { createLogger, maskSecrets } = jest.requireActual<typeof import('./log')>('./log');

/**
 * Builds a real logger over a writer that notes the method used and the line written. The array
 * returned is the one the writer appends to, so it fills as the test logs.
 */
function capture(development: boolean) {
  const lines: [string, string][] = [];
  const writer = {
    log: (line: string) => lines.push(['log', line]),
    warn: (line: string) => lines.push(['warn', line]),
    error: (line: string) => lines.push(['error', line]),
  };
  return { logger: createLogger(development, writer), lines };
}

describe('the log', () => {
  // In the card form the field masks run before the digit-run mask, so the number reads [hidden]
  // and not [card number]. The order row stays whole because 1234 is far short of the 13 digits a
  // card number needs.
  it.each([
    ['a bearer header', 'sent Authorization: Bearer 9f8e7d6c5b4a', 'sent Authorization: Bearer [hidden]'],
    ['a card number with spaces', 'card 4242 4242 4242 4242 declined', 'card [card number] declined'],
    ['a card number without', 'card 4000000000000002 declined', 'card [card number] declined'],
    [
      'JSON secrets',
      '{"email":"a@b.c","password":"Secr3t!","api_token":"tok-1","cvc":"123"}',
      '{"email":"a@b.c","password":[hidden],"api_token":[hidden],"cvc":[hidden]}',
    ],
    [
      'a card form',
      'card[number]=4242424242424242&card[cvc]=314&card[exp_month]=12',
      'card[number]=[hidden]&card[cvc]=[hidden]&card[exp_month]=12',
    ],
    ['an order id or a count', 'Order 1234 placed, 3 items', 'Order 1234 placed, 3 items'],
  ])('masks %s whatever the build', (_case, line, written) => {
    // The development flag decides only about push tokens, so these lines must come out the same
    // with either value.
    expect(maskSecrets(line, true)).toBe(written);
    expect(maskSecrets(line, false)).toBe(written);
  });

  // "Token: " passes the field masks, which want quotes around the name or an equals sign after
  // it, so the push token stays readable here. An info line reaches the writer's log method, hence
  // 'log' in the first pair.
  it('a development build writes every line; the push token shows only there', () => {
    const { logger, lines } = capture(true);
    logger.info('Token: ExponentPushToken[abc123]');
    logger.warn('Could not load the makes: Request failed with status code 500');
    logger.error('A screen failed to draw: boom');
    expect(lines).toEqual([
      ['log', 'Token: ExponentPushToken[abc123]'],
      ['warn', 'Could not load the makes: Request failed with status code 500'],
      ['error', 'A screen failed to draw: boom'],
    ]);
  });

  // Neither info line may reach the writer at all. The warning needs two masks in one line: the
  // bearer value goes in every build, the push token only because development is false.
  it('a release build keeps only warnings and errors, masked', () => {
    const { logger, lines } = capture(false);
    logger.info('Token: ExponentPushToken[abc123]');
    logger.info('Keyring created: 7');
    logger.warn('Push subscription not sent for ExponentPushToken[abc123] with Bearer tok-1');
    logger.error('Card token failed for 4242424242424242');
    expect(lines).toEqual([
      ['warn', 'Push subscription not sent for ExponentPushToken[hidden] with Bearer [hidden]'],
      ['error', 'Card token failed for [card number]'],
    ]);
  });
});
