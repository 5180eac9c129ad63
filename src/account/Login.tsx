/*
 * Signs a customer in by email and password, with ways out to password recovery, guest browsing
 * and sign-up. The typed text lives in local state until a press on Login hands it to
 * authenticate; the token that comes back goes to SessionStore before afterSignIn moves the
 * customer on. The detour read from the route params is passed along to either afterSignIn or
 * Signup, so it is not lost when the customer switches to creating an account.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { afterSignIn, detourOf, goToTab, navigateTo } from '../navigation/moves';
import type { StackProps } from '../navigation/types';
import { globals } from '../config/settings';
import { colors, fonts, Styles } from '../ui/Styles';
import { showAlert } from '../platform/alert';
import { openUrl } from '../platform/links';
import { SessionStore } from '../session/SessionStore';
import { errorMessage } from '../lib/errorMessage';
import { authenticate } from './accountApi';
import { EmailInput, formStyles, PasswordInput } from './formParts';
import { FormScreen } from '../ui/FormScreen';
import { LargeButton } from '../ui/LargeButton';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';

export default function Login({ navigation, route }: StackProps<'Login'>) {
  const detour = detourOf(route.params);
  const backToHome = () => goToTab(navigation, 'Home');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // No busy state on purpose: each press sends its own request and each success signs in again.
  const handleLogin = async () => {
    // The same test that disables the button, so the handler keeps the rule by itself. Only an
    // empty string stops it: "   " is truthy and is sent as typed.
    if (!email || !password) return;
    let token: string;
    try {
      token = await authenticate({ email, password });
    } catch (e) {
      // A refused password and an unreadable reply both land here and give the customer the same
      // alert; the cause goes to the log. Returning early leaves the session, the fields and the
      // screen as they were.
      log.warn(`Sign-in failed: ${errorMessage(e)}`);
      showAlert('Your email or password is incorrect. Please try again.');
      return;
    }
    // The token is set before navigating, so the next screen finds it. The details are not awaited
    // and may arrive after the move.
    SessionStore.setToken(token);
    SessionStore.setCurrentUser(token);
    afterSignIn(navigation, detour);
  };

  return (
    <FormScreen>
      <ScreenTitle>Welcome back</ScreenTitle>
      <Text style={Styles.subtitle}>Sign in below.</Text>

      <EmailInput value={email} onChangeText={setEmail} />
      <PasswordInput value={password} onChangeText={setPassword} purpose="current" />
      <View style={styles.forgotRow}>
        <Text style={styles.forgot} accessibilityRole="link" onPress={() => openUrl(`${globals.endpointUrl}store/account/recover`)}>
          Forgot Password?
        </Text>
      </View>

      <LargeButton title="Login" onPress={handleLogin} disabled={!email || !password} />
      <LargeButton title="Browse products as a guest" onPress={backToHome} />

      <Text style={styles.newUser}>
        New User?
        <Text
          style={[formStyles.link, formStyles.linkInText]}
          accessibilityRole="link"
          onPress={() => navigateTo(navigation, 'Signup', detour)}
        >
          {' Sign Up'}
        </Text>
      </Text>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  forgotRow: { width: 366, maxWidth: '100%', alignItems: 'flex-end' },
  forgot: { fontSize: 12, fontFamily: fonts.medium, color: colors.faintText, paddingHorizontal: 8, paddingVertical: 14, minHeight: 44 },
  newUser: {
    width: 320,
    maxWidth: '100%',
    marginTop: 24,
    textAlign: 'center',
    fontSize: 14,
    fontFamily: fonts.medium,
    color: colors.darkGrey,
  },
});
