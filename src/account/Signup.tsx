/*
 * Shows the sign-up form, creates the account and starts the session. The fields live in component
 * state, and canSignUp decides from them whether the button can be pressed. Pressing it runs
 * handleSignUp, which checks the password, calls createAccount and stores the token. Leaving is a
 * separate step: handleSignUp sets a flag and lowers the overlay, and the effect that sees both
 * closes the account screens through afterSignIn.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '../ui/LoadingOverlay';
import { afterSignIn, detourOf } from '../navigation/moves';
import type { StackProps } from '../navigation/types';
import { globals } from '../config/settings';
import { colors, fonts, Styles } from '../ui/Styles';
import { showAlert } from '../platform/alert';
import { openUrl } from '../platform/links';
import { Checkbox } from '../ui/Checkbox';
import { SessionStore } from '../session/SessionStore';
import { errorMessage } from '../lib/errorMessage';
import { createAccount, isExistingAccountError } from './accountApi';
import { ContactFields, formStyles, NewPasswordGuide, PasswordInput } from './formParts';
import { FormScreen } from '../ui/FormScreen';
import { LargeButton } from '../ui/LargeButton';
import { loadStrengthMeter } from './PasswordStrengthBar';
import { checkPassStrength, MIN_PASSWORD_LENGTH } from './passwordRule';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';

/**
 * The text fields start as empty strings, not null as in Profile, since createAccount takes
 * strings only.
 */
export default function Signup({ navigation, route }: StackProps<'Signup'>) {
  // Passed on to afterSignIn, so a customer sent here from elsewhere in the app keeps the way
  // back.
  const detour = detourOf(route.params);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Set on the first focus and not reset, so the rules stay visible after the field loses focus.
  const [isPasswordFocused, setIsPasswordFocused] = useState(false);
  const [isEULAChecked, setIsEULAChecked] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // A ref, because changing it needs no render of its own: the change of isLoading is what runs
  // the effect.
  const leaveWhenIdle = useRef(false);

  // The account screens close only once the overlay is gone, so no modal layer is left over the next screen.
  useEffect(() => {
    // isLoading is also false on the first render and after a failure, so the flag is what marks a
    // finished sign-up. It is cleared before navigating, so a rerun of the effect does not leave
    // twice.
    if (!isLoading && leaveWhenIdle.current) {
      leaveWhenIdle.current = false;
      afterSignIn(navigation, detour);
    }
  }, [isLoading, navigation, detour]);

  const displayHelpMessage = () => {
    setIsPasswordFocused(true);
    // Fetched now, while the customer types, so the bar can grade from the sixth character.
    void loadStrengthMeter();
  };

  // Tests the password's length only. "lowercase" enables the button and is then refused by
  // checkPassStrength in handleSignUp.
  const canSignUp =
    isEULAChecked && email !== '' && firstName !== '' && lastName !== '' && phone !== '' && password.length >= MIN_PASSWORD_LENGTH;

  const handleSignUp = async () => {
    setIsLoading(true);
    if (!checkPassStrength(password)) {
      showAlert('Your password was invalid. Please try again.');
      setIsLoading(false);
      return;
    }
    // Declared outside the try, so the catch covers createAccount alone and the steps after it can
    // use the token.
    let token: string;
    try {
      token = await createAccount({ email, firstName, lastName, phone, password });
    } catch (e) {
      log.warn(`Sign-up failed: ${errorMessage(e)}`);
      // The overlay stays up behind the alert until it is answered.
      const done = [{ text: 'OK', onPress: () => setIsLoading(false) }];
      // Tells apart the one failure the customer can act on, an email already in use; the rest
      // share a general alert.
      if (isExistingAccountError(e)) {
        showAlert('Email Already In Use', 'It appears there is already an account with this email in use.', done);
      } else {
        showAlert('There was an issue signing you up.', 'Please try again later.', done);
      }
      // Leaves isLoading true on purpose: the alert's "OK" lowers the overlay, and the fields keep
      // their text.
      return;
    }
    // The session is set before the screen closes, so the next screen already finds the customer
    // signed in.
    SessionStore.setToken(token);
    SessionStore.setCurrentUser(token);
    // Must be set by the time isLoading turns false, as the effect reads it then; otherwise the
    // form would stay open.
    leaveWhenIdle.current = true;
    setIsLoading(false);
  };

  return (
    <FormScreen>
      <LoadingOverlay loading={isLoading} />
      <ScreenTitle>Sign Up</ScreenTitle>
      <Text style={Styles.subtitle}>It&apos;s free.</Text>

      <ContactFields
        firstName={firstName}
        onFirstNameChange={setFirstName}
        lastName={lastName}
        onLastNameChange={setLastName}
        phone={phone}
        onPhoneChange={setPhone}
        email={email}
        onEmailChange={setEmail}
      />
      <PasswordInput value={password} onChangeText={setPassword} onFocus={displayHelpMessage} purpose="new" />
      <NewPasswordGuide password={password} showRules={isPasswordFocused} />

      <View style={styles.termsRow}>
        <Checkbox checked={isEULAChecked} onChange={setIsEULAChecked} label="Agree to the Terms and Conditions" />
        <View style={styles.termsText}>
          <Text style={styles.agree}>I agree to the Orvane </Text>
          <Text style={[styles.agree, formStyles.link]} accessibilityRole="link" onPress={() => openUrl(`${globals.endpointUrl}app/terms`)}>
            Terms and Conditions
          </Text>
        </View>
      </View>

      <LargeButton title="Sign up" onPress={handleSignUp} disabled={!canSignUp} />
    </FormScreen>
  );
}

/**
 * flexShrink lets the terms text wrap beside the checkbox instead of running past the edge of the
 * row.
 */
const styles = StyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginLeft: 8 },
  termsText: { flexShrink: 1, marginLeft: 12 },
  agree: { fontSize: 14, fontFamily: fonts.medium, color: colors.darkGrey },
});
