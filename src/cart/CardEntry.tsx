import { useEffect, useId, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fonts, Styles } from '../ui/Styles';
import { errorMessage } from '../lib/errorMessage';
import { loadCardValidator, type CardValidator } from './cardToken';
import { log } from '../platform/log';

/** What the control reports after every change. The number holds digits only. */
export type CardData = { number: string; expiry: string; cvc: string; name: string };

/**
 * Indexes of the digits that get a space before them, used while no brand is known.
 */
const DEFAULT_GAPS = [4, 8, 12];
/**
 * The limit while no brand is known; a known brand brings its own lengths.
 */
const MAX_CARD_DIGITS = 19;

/** Groups the digits as the card's brand prints them: 4-4-4-4, or 4-6-5 for Amex. */
export function formatCardNumber(digits: string, gaps: number[] = DEFAULT_GAPS): string {
  let text = '';
  for (let i = 0; i < digits.length; i++) {
    // The space is written only together with the digit after it, so "4242" has no trailing space
    // and "42424" becomes "4242 4". Deleting that fifth digit therefore takes the space away too.
    if (i > 0 && gaps.includes(i)) text += ' ';
    text += digits[i];
  }
  return text;
}

/** "MM/YY" as it is typed: a leading 2-9 is a month of its own ("4" becomes "04"). */
export function formatExpiry(typed: string): string {
  // The slash is removed first, so text that was already formatted comes out unchanged: "04/27"
  // becomes "0427" and then "04/27" again.
  let digits = typed.replace(/\D/g, '');
  if (/^[2-9]/.test(digits)) digits = `0${digits}`;
  digits = digits.slice(0, 4);
  // The slash waits for the third digit. If it followed the second at once, deleting it would
  // bring it straight back and the customer could not erase the month.
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

type Props = { onChange: (card: CardData) => void };

export function CardEntry({ onChange }: Props) {
  const [validator, setValidator] = useState<CardValidator | null>(null);
  const [card, setCard] = useState<CardData>({ number: '', expiry: '', cvc: '', name: '' });
  // A field is judged complete only once the customer has left it; while typing, only a value
  // that can no longer become valid is marked.
  const [left, setLeft] = useState<{ number?: boolean; expiry?: boolean; cvc?: boolean }>({});

  useEffect(() => {
    let active = true;
    loadCardValidator()
      .then((loaded) => {
        if (active) setValidator(loaded);
      })
      // Without it the number is still grouped in fours and the brand is not shown.
      .catch((e: unknown) => log.warn(`Card checks unavailable: ${errorMessage(e)}`));
    return () => {
      active = false;
    };
  }, []);

  const numberCheck = validator && card.number ? validator.number(card.number) : null;
  const brand = numberCheck?.card ?? null;
  const maxDigits = brand ? Math.max(...brand.lengths) : MAX_CARD_DIGITS;
  const cvcSize = brand?.code.size ?? 4;
  const expiryCheck = validator && card.expiry ? validator.expirationDate(card.expiry) : null;
  const cvcCheck = validator && card.cvc ? validator.cvv(card.cvc, cvcSize) : null;

  const invalid = (check: { isValid: boolean; isPotentiallyValid: boolean } | null, wasLeft?: boolean) =>
    check !== null && (!check.isPotentiallyValid || (wasLeft === true && !check.isValid));

  const update = (change: Partial<CardData>) => {
    const next = { ...card, ...change };
    setCard(next);
    onChange(next);
  };

  const changeNumber = (text: string) => {
    const digits = text.replace(/\D/g, '');
    const typedBrand = validator?.number(digits).card;
    update({ number: digits.slice(0, typedBrand ? Math.max(...typedBrand.lengths) : MAX_CARD_DIGITS) });
  };

  return (
    <View style={styles.card}>
      <CardField
        label="Card number"
        errorText="Check the card number"
        value={formatCardNumber(card.number, brand?.gaps)}
        onChangeText={changeNumber}
        placeholder="1234 5678 9012 3456"
        keyboardType="number-pad"
        textContentType="creditCardNumber"
        autoComplete="cc-number"
        maxLength={maxDigits + (brand?.gaps.length ?? DEFAULT_GAPS.length)}
        invalid={invalid(numberCheck, left.number)}
        onBlur={() => setLeft((l) => ({ ...l, number: true }))}
        trailing={brand ? <Text style={styles.brand}>{brand.niceType}</Text> : null}
      />
      <View style={styles.row}>
        <CardField
          label="Expiry"
          errorText="Check the expiry date"
          value={card.expiry}
          onChangeText={(text) => update({ expiry: formatExpiry(text) })}
          placeholder="MM/YY"
          keyboardType="number-pad"
          textContentType="creditCardExpiration"
          autoComplete="cc-exp"
          maxLength={5}
          invalid={invalid(expiryCheck, left.expiry)}
          onBlur={() => setLeft((l) => ({ ...l, expiry: true }))}
          containerStyle={styles.half}
        />
        <CardField
          label="CVC"
          errorText="Check the CVC"
          value={card.cvc}
          onChangeText={(text) => update({ cvc: text.replace(/\D/g, '').slice(0, cvcSize) })}
          placeholder={brand?.code.size === 4 ? '1234' : '123'}
          keyboardType="number-pad"
          textContentType="creditCardSecurityCode"
          autoComplete="cc-csc"
          maxLength={cvcSize}
          invalid={invalid(cvcCheck, left.cvc)}
          onBlur={() => setLeft((l) => ({ ...l, cvc: true }))}
          containerStyle={styles.half}
        />
      </View>
      <CardField
        label="Cardholder name"
        value={card.name}
        onChangeText={(text) => update({ name: text })}
        placeholder="Name on card"
        autoCapitalize="words"
        autoCorrect={false}
        textContentType="creditCardName"
        autoComplete="cc-name"
      />
    </View>
  );
}

type FieldProps = TextInputProps & {
  label: string;
  invalid?: boolean;
  /** Shown under the field, and said by the screen reader, while the field is marked. */
  errorText?: string;
  trailing?: ReactNode;
  containerStyle?: object;
};

/**
 * A labelled card field. A marked field is not only red: its error text, which names the
 * field, is shown, becomes the field's hint and is announced (Android reads the live region
 * by itself; iOS has none, so VoiceOver is told once when the mark appears; the browser
 * reads it with the field).
 */
function CardField({ label, invalid = false, errorText, trailing, containerStyle, ...input }: FieldProps) {
  const error = invalid ? errorText : undefined;
  const errorId = `${useId()}-error`;
  const describedBy = error ? ({ 'aria-describedby': errorId } as object) : null;
  useEffect(() => {
    if (error && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(error);
  }, [error]);

  return (
    <View style={[styles.field, containerStyle]}>
      <Text style={Styles.inputTitle}>{label}</Text>
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel={label}
          accessibilityHint={error}
          aria-invalid={invalid}
          placeholderTextColor={colors.placeholder}
          {...describedBy}
          {...input}
          style={[Styles.input, styles.input, invalid && styles.invalid]}
        />
        {trailing}
      </View>
      {errorText !== undefined && (
        <Text nativeID={errorId} style={styles.errorText} accessibilityLiveRegion="polite" aria-live="polite">
          {error ?? ''}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 350, maxWidth: '100%', marginTop: 10 },
  field: { alignSelf: 'stretch' },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, width: undefined, minWidth: 0 },
  invalid: { borderBottomColor: colors.warning },
  // Always there, so a mark appearing does not move the fields below.
  errorText: { minHeight: 16, fontSize: 12, fontFamily: fonts.medium, color: colors.warning, marginHorizontal: 8, marginTop: -4 },
  row: { flexDirection: 'row' },
  half: { flex: 1, minWidth: 0 },
  brand: { fontSize: 14, fontFamily: fonts.medium, color: colors.darkGrey, marginRight: 8 },
});
