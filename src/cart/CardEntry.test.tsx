/*
 * Tests card entry at two levels: the formatting functions through tables of text, and the
 * rendered control by typing into its fields. After typing, a test reads what the screen shows and
 * the last card handed to onChange, which differ on purpose, since spaces are shown but not
 * reported. The card checks arrive through a promise even here, so brand names, lengths and marks
 * depend on that promise having settled.
 */
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { colors } from '../ui/Styles';
import { CardEntry, formatCardNumber, formatExpiry, type CardData } from './CardEntry';

// Jest cannot run the app's lazy import() of the card checks; the same library is handed over directly.
jest.mock('./cardToken', () => ({
  ...jest.requireActual('./cardToken'),
  loadCardValidator: () => Promise.resolve(jest.requireActual('card-validator')),
}));

describe('formatting as typed', () => {
  it.each([
    ['4242424242424242', [4, 8, 12], '4242 4242 4242 4242'],
    ['378282246310005', [4, 10], '3782 822463 10005'],
    ['42424', [4, 8, 12], '4242 4'],
    ['', [4, 8, 12], ''],
  ])('groups %s with gaps %j', (digits, gaps, text) => {
    // A gap is the count of digits before a space: with [4, 10], fifteen digits split into 4, 6
    // and 5. No space is added until a digit follows it, so four digits alone would end without
    // one.
    expect(formatCardNumber(digits, gaps)).toBe(text);
  });

  it.each([
    ['0', '0'],
    ['04', '04'],
    ['042', '04/2'],
    ['0427', '04/27'],
    ['04/27', '04/27'],
    ['042799', '04/27'],
    ['4', '04'],
    ['427', '04/27'],
    ['1', '1'],
    ['12/', '12'],
  ])('expiry %j reads %j', (typed, shown) => {
    // "427" starts with 4, which can only be a month of its own, so it becomes "0427" and then
    // "04/27". "12/" loses its slash because one is added only from the third digit on; otherwise
    // it could not be deleted.
    expect(formatExpiry(typed)).toBe(shown);
  });
});

describe('CardEntry', () => {
  async function renderEntry() {
    // Collects each reported card in order, so `at(-1)` is the state after the last change.
    const reports: CardData[] = [];
    await render(<CardEntry onChange={(card) => reports.push(card)} />);
    return { reports, typist: userEvent.setup() };
  }

  it('groups a Visa 4-4-4-4, names the brand, and reports digits only', async () => {
    const { reports, typist } = await renderEntry();
    await typist.type(screen.getByLabelText('Card number'), '4242 4242-4242x4242');
    // The brand shows only once the card checks have loaded, and the CVC length typed further down
    // depends on it: Visa's three digits turn "1234" into "123", where an unknown brand would
    // allow four.
    await waitFor(() => expect(screen.getByText('Visa')).toBeTruthy());
    expect(screen.getByLabelText('Card number')).toHaveDisplayValue('4242 4242 4242 4242');
    await typist.type(screen.getByLabelText('Expiry'), '0427');
    await typist.type(screen.getByLabelText('CVC'), '1234');
    await typist.type(screen.getByLabelText('Cardholder name'), 'Ada L');
    expect(reports.at(-1)).toEqual({ number: '4242424242424242', expiry: '04/27', cvc: '123', name: 'Ada L' });
  });

  it('groups an Amex 4-6-5 and takes a four-digit CVC', async () => {
    const { reports, typist } = await renderEntry();
    // Sixteen digits are typed but an Amex has fifteen, so the final 9 must be dropped from both
    // the shown text and the report.
    await typist.type(screen.getByLabelText('Card number'), '3782822463100059');
    expect(screen.getByLabelText('Card number')).toHaveDisplayValue('3782 822463 10005');
    expect(screen.getByText('American Express')).toBeTruthy();
    await typist.type(screen.getByLabelText('CVC'), '12345');
    expect(reports.at(-1)).toMatchObject({ number: '378282246310005', cvc: '1234' });
  });

  it('marks a number that cannot become a card at once, and an incomplete one when the field is left', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await renderEntry();
    // Looked up anew on each call, so the props read are those of the latest render.
    const number = () => screen.getByLabelText('Card number');
    // Marked in words as well as in red: a screen reader has the text, as hint and as an announcement.
    const marked = (yes: boolean) => {
      expect(number().props.accessibilityHint).toBe(yes ? 'Check the card number' : undefined);
      if (yes) expect(screen.getByText('Check the card number')).toBeOnTheScreen();
      else expect(screen.queryByText('Check the card number')).toBeNull();
      expect(number()).toHaveStyle({ borderBottomColor: yes ? colors.warning : colors.lightGrey });
    };

    // No card number starts this way, so the mark is due while the field still has focus.
    await fireEvent.changeText(number(), '1111');
    marked(true);
    // Fails the checksum, but a Visa may still grow to 19 digits: only leaving the field marks it.
    await fireEvent.changeText(number(), '4242424242424241');
    marked(false);
    await fireEvent(number(), 'blur');
    marked(true);
    // The field still counts as left after the correction; the mark goes because the number is now
    // valid, not because the blur was forgotten.
    await fireEvent.changeText(number(), '4242424242424242');
    marked(false);
    // iOS has no live regions, so VoiceOver is told each time the mark appears; Android reads the live region.
    expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? [['Check the card number'], ['Check the card number']] : []);
  });

  it.each([
    ['Expiry', '13/27', 'Check the expiry date'],
    ['CVC', '1', 'Check the CVC'],
  ])('marks an incomplete %s in words once left', async (label, typed, text) => {
    await renderEntry();
    // Without a known brand the CVC may have four digits, so "1" could still grow into a valid one
    // and only the blur that follows marks it.
    await fireEvent.changeText(screen.getByLabelText(label), typed);
    await fireEvent(screen.getByLabelText(label), 'blur');
    expect(screen.getByLabelText(label)).toHaveProp('accessibilityHint', text);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('asks the platform to autofill the card fields', async () => {
    await renderEntry();
    expect(screen.getByLabelText('Card number').props).toMatchObject({ autoComplete: 'cc-number', textContentType: 'creditCardNumber' });
    expect(screen.getByLabelText('Expiry').props).toMatchObject({ autoComplete: 'cc-exp', placeholder: 'MM/YY' });
    expect(screen.getByLabelText('CVC').props).toMatchObject({ autoComplete: 'cc-csc', textContentType: 'creditCardSecurityCode' });
    expect(screen.getByLabelText('Cardholder name').props).toMatchObject({ autoComplete: 'cc-name', textContentType: 'creditCardName' });
  });
});
