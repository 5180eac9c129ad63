/*
 * Feeds tables of text through the three phone helpers; they are pure string functions, so a row
 * of inputs and the expected result is a whole case.
 */
import { editPhone, phoneDigits, phoneText } from './phoneNumber';

describe('the phone number', () => {
  it.each([
    ['5125550199', '5125550199'],
    ['512 555 0199', '5125550199'],
    ['(512) 555-0199', '5125550199'],
    ['512.555.0199', '5125550199'],
    ['+1 (512) 555-0199', '5125550199'],
    ['1 512 555 0199', '5125550199'],
    ['512 555 01999', '5125550199'],
    ['', ''],
    ['phone', ''],
  ])('%j keeps the digits %j', (typed, digits) => {
    expect(phoneDigits(typed)).toBe(digits);
  });

  it.each([
    ['', ''],
    ['512', '512'],
    ['5125', '512 5'],
    ['5125550199', '512 555 0199'],
    ['(512) 555-0199', '(512) 555-0199'],
  ])('%j is shown as %j', (value, shown) => {
    expect(phoneText(value)).toBe(shown);
  });

  it.each([
    ['typing a digit', '512 555 019', '512 555 0199', '5125550199'],
    ['deleting the last digit', '512 555 0199', '512 555 019', '512555019'],
    ['deleting a digit that left a space at the end', '512 5', '512 ', '512'],
    ['deleting a space in the middle deletes the digit before it', '512 555 0199', '512555 0199', '515550199'],
    ['pasting over everything', '512 555 0199', '(737) 555-0100', '7375550100'],
    ['clearing the field', '512 555 0199', '', ''],
  ])('%s', (_what, shown, typed, digits) => {
    // In the row that deletes a middle space, the typed text holds the same ten digits but is
    // shorter, and first differs from the shown text at index 3. Three digits stand before that,
    // so the third goes: 5125550199 becomes 515550199.
    expect(editPhone(shown, typed)).toBe(digits);
  });
});
