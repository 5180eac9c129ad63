/*
 * Confirms that the photos are in, records one analytics event and leads the customer out of the
 * capture flow. The route's sender decides both the wording and the tab that follows, while the
 * keyring supplies the event's label and travels on to that tab. The button and the device's back
 * button share one callback, so both ways out end in the same place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { images } from '../ui/images';
import { goToTab } from '../navigation/moves';
import type { StackProps } from '../navigation/types';
import { globals } from '../config/settings';
import { colors, fonts } from '../ui/Styles';
import { sendEvent } from '../platform/analytics';
import { onBackPress } from '../platform/backButton';
import { Picture } from '../ui/Picture';
import { errorMessage } from '../lib/errorMessage';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';

/** The end of the vault flow: the photos are in, and the customer goes back to the tab bar. */
export default function UploadConfirmation({ navigation, route }: StackProps<'UploadConfirmation'>) {
  const { sender } = route.params;
  // Keeps the keyring of the first render. Later changes to the route params do not replace it, so
  // the effect and the callback below see one stable object.
  const [keyring] = useState(route.params.keyring);
  const eventSent = useRef(false);

  useEffect(() => {
    if (eventSent.current) return;
    // Set before sending, so a rerun of the effect cannot send twice; a failed send is logged and
    // not tried again.
    eventSent.current = true;
    // A keyring without a SKU is recorded with an empty label.
    sendEvent(globals.analyticsId, { category: 'App', action: 'Key Vault - Create', label: String(keyring.sku ?? '') })
      .then(() => log.info('Analytics: Key Vault - Create'))
      .catch((e: unknown) => log.warn(`Analytics Error: ${errorMessage(e)}`));
  }, [keyring]);

  const onContinue = useCallback(() => {
    // Every sender other than 'Vault' goes to the Cart tab, matching the choice of text below.
    goToTab(navigation, sender === 'Vault' ? 'Vault' : 'Cart', { keyring });
  }, [navigation, sender, keyring]);

  // This screen has no back control; the device's back button goes on like "CONTINUE".
  useEffect(
    () =>
      onBackPress(() => {
        onContinue();
        // Reports the press as handled, so the default back action does not run as well.
        return true;
      }),
    [onContinue],
  );

  const text =
    sender === 'Vault'
      ? 'Our technicians are reviewing the photos you have submitted. Add keys to your cart to purchase them.'
      : 'Our technicians are reviewing the photos and cutting your new key.';

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Picture source={images.checkMarkBox} style={styles.check} resizeMode="contain" accessibilityIgnoresInvertColors />
      <ScreenTitle style={styles.heading}>Images Uploaded</ScreenTitle>
      <Text style={styles.text}>{text}</Text>
      <Pressable style={styles.button} onPress={onContinue} accessibilityRole="button">
        <Text style={styles.buttonText}>CONTINUE</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 24, paddingVertical: 40 },
  check: { width: 150, height: 150 },
  heading: { marginBottom: 0, fontSize: 40, fontWeight: 'bold', fontFamily: fonts.bold, color: colors.darkGrey, textAlign: 'center' },
  text: { fontSize: 20, fontFamily: fonts.book, color: colors.darkGrey, textAlign: 'center', lineHeight: 28 },
  button: { width: 300, paddingVertical: 14, backgroundColor: colors.accent, borderRadius: 5, alignItems: 'center' },
  buttonText: { color: colors.white, fontSize: 24, fontFamily: fonts.medium },
});
