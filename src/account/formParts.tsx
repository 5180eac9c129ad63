import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { themedImage } from '../ui/themedImage';
import { useActivePaletteName } from '../ui/appearance';
import { LabeledInput, type LabeledInputProps } from '../ui/LabeledInput';
import { colors, fonts, Styles } from '../ui/Styles';
import { Picture } from '../ui/Picture';
import { touchTarget } from '../ui/touchTarget';
import { editPhone, phoneText } from './phoneNumber';
import { PasswordStrengthBar, usePreparedStrengthMeter } from './PasswordStrengthBar';
import { MIN_PASSWORD_LENGTH } from './passwordRule';

/** Shared pieces of the account screens' forms. */

const EMAIL_PLACEHOLDER = 'john.doe@example.com';
const PASSWORD_PLACEHOLDER = '\u2022\u2022\u2022\u2022\u2022\u2022';

type TextFieldProps = { value: string; onChangeText: (text: string) => void };

export function EmailInput({ value, onChangeText }: TextFieldProps) {
  // Capitalisation and correction are off because either could alter an address while it is typed.
  return (
    <LabeledInput
      label="Email"
      value={value}
      onChangeText={onChangeText}
      placeholder={EMAIL_PLACEHOLDER}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      textContentType="emailAddress"
      autoComplete="email"
    />
  );
}

/** One of two fields side by side: the column holds the margins, so each field fits its half. */
function HalfInput(props: LabeledInputProps) {
  // Props are spread last: a containerStyle, labelStyle or style passed by a caller replaces the
  // pair's style instead of merging with it.
  return <LabeledInput containerStyle={styles.pairColumn} labelStyle={styles.pairEdge} style={styles.pairEdge} {...props} />;
}

type ContactFieldsProps = {
  firstName: string;
  onFirstNameChange: (text: string) => void;
  lastName: string;
  onLastNameChange: (text: string) => void;
  phone: string;
  onPhoneChange: (text: string) => void;
  email: string;
  onEmailChange: (text: string) => void;
};

/** The customer's names, phone and email, as sign-up asks for them and the profile edits them. */
export function ContactFields(props: ContactFieldsProps) {
  return (
    <>
      <View style={styles.pair}>
        <HalfInput
          label="First name"
          value={props.firstName}
          onChangeText={props.onFirstNameChange}
          placeholder="John"
          textContentType="givenName"
          autoComplete="given-name"
        />
        <HalfInput
          label="Last name"
          value={props.lastName}
          onChangeText={props.onLastNameChange}
          placeholder="Doe"
          textContentType="familyName"
          autoComplete="family-name"
        />
      </View>
      <PhoneInput value={props.phone} onChangeText={props.onPhoneChange} />
      <EmailInput value={props.email} onChangeText={props.onEmailChange} />
    </>
  );
}

/**
 * The phone field: the value is the number's digits (at most ten), shown grouped; no length
 * limit on the field itself, which would cut a number typed with spaces or brackets.
 */
function PhoneInput({ value, onChangeText }: TextFieldProps) {
  const shown = phoneText(value);
  return (
    <LabeledInput
      label="Phone"
      value={shown}
      onChangeText={(typed) => onChangeText(editPhone(shown, typed))}
      placeholder="555 555 5555"
      keyboardType="phone-pad"
      textContentType="telephoneNumber"
      autoComplete="tel"
    />
  );
}

type PasswordInputProps = TextFieldProps & {
  /**
   * Optional; sign-up uses it to show the password rules and start loading the strength meter.
   */
  onFocus?: () => void;
  /** Sign-up and profile ask the platform to suggest a new password; login asks for the saved one. */
  purpose: 'current' | 'new';
};

/** The password field, masked until the eye beside it is pressed. */
export function PasswordInput({ value, onChangeText, onFocus, purpose }: PasswordInputProps) {
  const palette = useActivePaletteName();
  const [shown, setShown] = useState(false);
  usePreparedStrengthMeter(purpose === 'new');
  return (
    <View>
      <Text style={Styles.inputTitle}>Password</Text>
      <View style={styles.passwordRow}>
        <TextInput
          accessibilityLabel="Password"
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          placeholder={PASSWORD_PLACEHOLDER}
          placeholderTextColor={colors.placeholder}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="while-editing"
          textContentType={purpose === 'new' ? 'newPassword' : 'password'}
          autoComplete={purpose === 'new' ? 'new-password' : 'current-password'}
          style={[Styles.input, styles.passwordInput]}
        />
        <Pressable
          onPress={() => setShown((isShown) => !isShown)}
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide password' : 'Show password'}
          style={styles.eye}
        >
          <Picture
            source={themedImage(shown ? 'passwordVisible' : 'passwordInvisible', palette)}
            style={styles.eyeImage}
            resizeMode="contain"
          />
        </Pressable>
      </View>
    </View>
  );
}

export const PASSWORD_RULES =
  'Passwords must be at least 6 characters long and include a combination of uppercase and lowercase letters, numbers, and special characters.';

/** Under a new password: the rule, once asked for, and the strength bar from the sixth character. */
export function NewPasswordGuide({ password, showRules }: { password: string; showRules: boolean }) {
  return (
    <>
      {showRules ? <Text style={styles.rules}>{PASSWORD_RULES}</Text> : null}
      {password.length >= MIN_PASSWORD_LENGTH ? (
        <PasswordStrengthBar password={password} minLength={MIN_PASSWORD_LENGTH} width={300} />
      ) : null}
    </>
  );
}

export const formStyles = StyleSheet.create({
  link: { color: colors.accent, fontFamily: fonts.medium },
  // Within a sentence a link is told from the words around it by more than its colour.
  linkInText: { textDecorationLine: 'underline' },
});

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', width: 366, maxWidth: '100%' },
  pairColumn: { flex: 1, minWidth: 0, paddingHorizontal: 8 },
  pairEdge: { marginHorizontal: 0 },
  passwordRow: { flexDirection: 'row', alignItems: 'center', width: 366, maxWidth: '100%' },
  passwordInput: { flex: 1, width: undefined, minWidth: 0 },
  eye: { ...touchTarget(30), marginLeft: -3, marginRight: 1 },
  eyeImage: { width: 30, height: 30 },
  rules: { width: 350, maxWidth: '100%', margin: 8, fontSize: 13, lineHeight: 18, fontFamily: fonts.medium, color: colors.accent },
});
