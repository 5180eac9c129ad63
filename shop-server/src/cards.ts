/** The card rules of the development card-token call: the test cards, the refusals, the field checks. */

type Brand = 'Visa' | 'MasterCard' | 'American Express' | 'Discover' | 'Diners Club' | 'JCB';

/**
 * Consulted last in checkCard, and only a number listed here yields a card. Keys hold bare digits
 * because the input has lost its spaces and hyphens by the time of the lookup.
 */
const TEST_CARDS: Record<string, { brand: Brand; funding: 'credit' | 'debit' }> = {
  '4242424242424242': { brand: 'Visa', funding: 'credit' },
  '4000056655665556': { brand: 'Visa', funding: 'debit' },
  '5555555555554444': { brand: 'MasterCard', funding: 'credit' },
  '2223003122003222': { brand: 'MasterCard', funding: 'credit' },
  '5200828282828210': { brand: 'MasterCard', funding: 'debit' },
  '378282246310005': { brand: 'American Express', funding: 'credit' },
  '6011111111111117': { brand: 'Discover', funding: 'credit' },
  '3056930009020004': { brand: 'Diners Club', funding: 'credit' },
  '3566002020360505': { brand: 'JCB', funding: 'credit' },
};

/** Numbers that stand for a card the issuer refuses. */
const DECLINED_CARDS: Record<string, { code: string; decline_code?: string; message: string }> = {
  '4000000000000002': { code: 'card_declined', decline_code: 'generic_decline', message: 'Your card was declined.' },
  '4000000000009995': { code: 'card_declined', decline_code: 'insufficient_funds', message: 'Your card has insufficient funds.' },
  '4000000000009987': { code: 'card_declined', decline_code: 'lost_card', message: 'Your card was declined.' },
  '4000000000000069': { code: 'expired_card', message: 'Your card has expired.' },
  '4000000000000127': { code: 'incorrect_cvc', message: "Your card's security code is incorrect." },
  '4000000000000119': { code: 'processing_error', message: 'An error occurred while processing your card. Try again in a little bit.' },
};

/**
 * The param is the full form name, such as card[number], for a missing or unusable parameter, but
 * the short name, such as number, for errors built by cardError.
 */
export type StripeError = {
  status: number;
  type: 'card_error' | 'invalid_request_error';
  code?: string;
  message: string;
  param?: string;
  decline_code?: string;
};

type Refusal = { error: StripeError };

/** A card field the card service refuses: 400 for a malformed one, 402 for a number no card has. */
function cardError(status: 400 | 402, code: string, param: string, message: string): Refusal {
  return { error: { status, type: 'card_error', code, param, message } };
}
const invalidExpiryMonth = () => cardError(400, 'invalid_expiry_month', 'exp_month', "Your card's expiration month is invalid.");
const invalidExpiryYear = () => cardError(400, 'invalid_expiry_year', 'exp_year', "Your card's expiration year is invalid.");

/**
 * Luhn checksum: from the right, every second digit is doubled and the total must divide by 10.
 * For 4242424242424242 the eight 4s count 8 each and the eight 2s count 2 each, giving 80, so it
 * passes.
 */
function luhnValid(number: string): boolean {
  let sum = 0;
  let double = false;
  for (let i = number.length - 1; i >= 0; i--) {
    // Turns a character code into its digit, which holds only for 0 to 9; checkCard's pattern test
    // has to come first.
    let d = number.charCodeAt(i) - 48;
    if (double) {
      d *= 2;
      // Same as adding the two digits of the product: 7 doubles to 14 and counts as 5.
      if (d > 9) d -= 9;
    }
    sum += d;
    double = !double;
  }
  return sum % 10 === 0;
}

/** Checks the form fields; gives the error to answer with, or the parsed card. */
export function checkCard(
  fields: Record<string, unknown>,
  today = new Date(),
): Refusal | { card: { number: string; expMonth: number; expYear: number; brand: Brand; funding: string } } {
  // The list order decides which error is answered when several fields are bad: an empty form
  // reports card[number].
  for (const param of ['card[number]', 'card[exp_month]', 'card[exp_year]', 'card[cvc]']) {
    const value = fields[param];
    if (value === undefined || value === '') {
      return {
        error: {
          status: 400,
          type: 'invalid_request_error',
          code: 'parameter_missing',
          param,
          message: `Missing required param: ${param}.`,
        },
      };
    }
    // Catches arrays and objects as well as long text. The limit of 32 counts spaces and hyphens,
    // which are stripped only later.
    if (typeof value !== 'string' || value.length > 32) {
      return {
        error: { status: 400, type: 'invalid_request_error', code: 'parameter_invalid', param, message: `Invalid value for ${param}.` },
      };
    }
  }
  // The loop has proved each of these fields a string, so String() only satisfies the type
  // checker.
  const field = (name: string) => String(fields[name]);
  const number = field('card[number]').replace(/[\s-]/g, '');
  const month = field('card[exp_month]').trim();
  const year = field('card[exp_year]').trim();
  const cvc = field('card[cvc]').trim();

  // A number made only of spaces gets past the missing-field check, becomes empty here and is
  // refused as invalid_number.
  if (!/^[0-9]{12,19}$/.test(number)) return cardError(400, 'invalid_number', 'number', 'Your card number is not a valid card number.');
  if (!/^[0-9]{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) return invalidExpiryMonth();
  if (!/^([0-9]{2}|[0-9]{4})$/.test(year)) return invalidExpiryYear();
  // "30" becomes 2030 and "2030" stays as it is.
  const expYear = year.length === 2 ? 2000 + Number(year) : Number(year);
  const expMonth = Number(month);
  const thisYear = today.getUTCFullYear();
  // getUTCMonth counts from 0, while the card's month counts from 1.
  const thisMonth = today.getUTCMonth() + 1;
  if (expYear < thisYear || expYear > thisYear + 50) return invalidExpiryYear();
  // A card is good through its expiry month: in June 2025, 6/2025 passes, 5/2025 fails on the
  // month and 12/2024 has already failed on the year.
  if (expYear === thisYear && expMonth < thisMonth) return invalidExpiryMonth();
  const amex = /^3[47]/.test(number);
  // Numbers starting with 34 or 37 need a four-digit code, all others three.
  if (!(amex ? /^[0-9]{4}$/ : /^[0-9]{3}$/).test(cvc)) return cardError(400, 'invalid_cvc', 'cvc', "Your card's security code is invalid.");
  if (!luhnValid(number)) return cardError(402, 'incorrect_number', 'number', 'Your card number is incorrect.');
  // Looked up only after the field checks, so a declining test number with a malformed cvc still
  // answers invalid_cvc with 400.
  const declined = DECLINED_CARDS[number];
  if (declined) return { error: { status: 402, type: 'card_error', ...declined } };
  const known = TEST_CARDS[number];
  if (!known) {
    return {
      error: {
        status: 402,
        type: 'card_error',
        code: 'card_declined',
        decline_code: 'test_mode_live_card',
        message: 'Your card was declined. This development server accepts only the standard test card numbers.',
      },
    };
  }
  return { card: { number, expMonth, expYear, brand: known.brand, funding: known.funding } };
}
