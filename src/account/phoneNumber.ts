/**
 * The phone field keeps the number's ten digits, however the customer writes it
 * ("512 555 0199", "(512) 555-0199", "+1 512-555-0199"), and shows them grouped as
 * its placeholder is ("555 555 5555"). A text field's own length limit would cut a
 * number written with spaces or brackets after its tenth character, digits lost.
 */

export const PHONE_DIGITS = 10;

/** The number's digits, at most ten; an eleventh digit in front that is 1 is the country code. */
export function phoneDigits(typed: string): string {
  let digits = typed.replace(/\D/g, '');
  if (digits.length > PHONE_DIGITS && digits.startsWith('1')) digits = digits.slice(1);
  return digits.slice(0, PHONE_DIGITS);
}

/** Up to ten digits grouped 3-3-4; any other text (a number stored before) is shown as it is. */
export function phoneText(value: string): string {
  if (!/^\d{0,10}$/.test(value)) return value;
  return [value.slice(0, 3), value.slice(3, 6), value.slice(6)].filter((group) => group !== '').join(' ');
}

/**
 * The digits after an edit of the shown text. Deleting one of the spaces the field put in
 * deletes the digit before it, as the customer meant; otherwise the space would come straight back.
 */
export function editPhone(shown: string, typed: string): string {
  const digits = phoneDigits(typed);
  if (typed.length < shown.length && digits === phoneDigits(shown)) {
    let at = 0;
    while (at < typed.length && typed[at] === shown[at]) at++;
    const before = phoneDigits(shown.slice(0, at)).length;
    if (before > 0) return digits.slice(0, before - 1) + digits.slice(before);
  }
  return digits;
}
