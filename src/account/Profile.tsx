import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Text } from 'react-native';

import { LoadingOverlay } from '../ui/LoadingOverlay';
import { detourOf, navigateTo } from '../navigation/moves';
import type { StackProps } from '../navigation/types';
import { Styles } from '../ui/Styles';
import { CartStore } from '../cart/CartStore';
import { showAlert } from '../platform/alert';
import { reportError } from '../platform/errorReporting';
import { SessionStore } from '../session/SessionStore';
import { errorMessage } from '../lib/errorMessage';
import { refusalReason, saveProfile } from './accountApi';
import { ContactFields, NewPasswordGuide, PasswordInput } from './formParts';
import { loadStrengthMeter } from './PasswordStrengthBar';
import { checkPassStrength } from './passwordRule';
import { FormScreen } from '../ui/FormScreen';
import { LargeButton } from '../ui/LargeButton';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';

/** Why a customer sent here from a product list is asked to sign in, as that list's alert put it. */
const DETOUR_PURPOSE = { Order: 'place an order', Vault: 'add a key to your vault' } as const;

export default function Profile({ navigation, route }: StackProps<'Profile'>) {
  // Sent here from a product list to sign in: the signed-out face says why, and the way back is kept.
  const detour = detourOf(route.params);
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const [token, setToken] = useState<string | null>(null);
  const [userId, setUserId] = useState<number | null>(null);
  const [firstName, setFirstName] = useState<string | null>(null);
  const [lastName, setLastName] = useState<string | null>(null);
  const [phone, setPhone] = useState<string | null>(null);
  const [email, setEmail] = useState<string | null>(null);
  // Never filled from the record: null until the customer types, so a save keeps the password.
  const [password, setPassword] = useState<string | null>(null);
  const [isSaving, setIsSaving] = useState(false);

  useFocusEffect(
    useCallback(() => {
      SessionStore.getCurrentUser().then(
        (user) => {
          if (!user) return;
          setToken(user.api_token ?? null);
          setUserId(user.id ?? null);
          setEmail(user.email ?? null);
          setFirstName(user.first_name ?? null);
          setLastName(user.last_name ?? null);
          setPhone(user.phone ?? null);
          setIsLoggedIn(true);
        },
        (e: unknown) => log.warn(`Could not read the stored user: ${errorMessage(e)}`),
      );
    }, []),
  );

  const handleEditProfile = async () => {
    if (!token) {
      showAlert('You are not authorized!');
      navigation.goBack();
      return;
    }
    // "" (typed and cleared again) keeps the current password, as the server reads it.
    if (password && !checkPassStrength(password)) {
      showAlert('Your password was invalid. Please try again.');
      return;
    }
    setIsSaving(true);
    try {
      await saveProfile(token, userId, { email, firstName, lastName, phone, password });
    } catch (e) {
      log.warn(`Profile update failed: ${errorMessage(e)}`);
      setIsSaving(false);
      const reason = refusalReason(e);
      if (reason) showAlert('Your changes were not saved.', reason);
      else showAlert('There was an issue updating your profile, please try again.');
      return;
    }
    // Waited for, so the screen below and the next visit show what the server now holds.
    await SessionStore.refreshCurrentUser(token);
    setIsSaving(false);
    showAlert('Profile Updated');
    navigation.goBack();
  };

  const handleLogout = async () => {
    CartStore.clearCart();
    CartStore.removePromoCode();
    try {
      await SessionStore.logoutCurrentUser();
    } catch (e) {
      // The customer has been told already; the failure still goes to error reporting.
      reportError(e);
      return;
    }
    setIsLoggedIn(false);
  };

  if (!isLoggedIn) {
    const purpose = !detour ? 'view your profile' : 'tab' in detour ? 'see your orders' : DETOUR_PURPOSE[detour.sender];
    return (
      <FormScreen>
        <ScreenTitle>Profile</ScreenTitle>
        <Text style={Styles.subtitle}>{`Please sign up or log in to ${purpose}.`}</Text>
        <LargeButton title="Sign up" onPress={() => navigation.push('Signup', detour)} />
        <LargeButton title="Log in" onPress={() => navigateTo(navigation, 'Login', detour)} />
      </FormScreen>
    );
  }

  return (
    <FormScreen>
      <LoadingOverlay loading={isSaving} />
      <ScreenTitle>Edit Profile</ScreenTitle>
      <ContactFields
        firstName={firstName ?? ''}
        onFirstNameChange={setFirstName}
        lastName={lastName ?? ''}
        onLastNameChange={setLastName}
        phone={phone ?? ''}
        onPhoneChange={setPhone}
        email={email ?? ''}
        onEmailChange={setEmail}
      />
      <PasswordInput value={password ?? ''} onChangeText={setPassword} onFocus={() => void loadStrengthMeter()} purpose="new" />
      <NewPasswordGuide password={password ?? ''} showRules={!!password} />
      <LargeButton title="Save Changes" onPress={handleEditProfile} />
      <LargeButton title="Logout" onPress={handleLogout} />
    </FormScreen>
  );
}
