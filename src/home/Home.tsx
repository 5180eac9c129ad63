import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, AppState, type AppStateStatus, Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { holdPageLaunchPicture, pageLaunchPictureShown } from '../platform/launchPicture';
import { subscribeNetwork } from '../platform/network';
import { announce } from '../platform/accessibility';
import { SessionStore } from '../session/SessionStore';
import { images } from '../ui/images';
import type { TabProps } from '../navigation/types';
import { ServiceCard } from '../ui/ServiceCard';
import { colors, contentColumn } from '../ui/Styles';
import { ScreenTitle } from '../ui/ScreenTitle';
import { defaultPalette } from '../ui/palette';
import { useUpdateCountdown } from './useUpdateCountdown';
import { useReduceMotion } from '../ui/useAccessibilitySettings';

const NEW_USER_WAIT_MS = 1500;
const OFFLINE_TEXT = 'Experiencing network connectivity issues.';

export function countdownText(seconds: number): string {
  return `This device will auto-update in ${seconds} second${seconds === 1 ? '' : 's'}.`;
}

function initialAppState(): AppStateStatus {
  return typeof AppState.currentState === 'string' ? AppState.currentState : 'active';
}

export default function Home({ navigation }: TabProps<'Home'>) {
  // The content replaces the launch picture once the customer is known to be signed in, or after
  // the wait for a new user. Signed in and opening on this tab, that is the first frame already.
  const [showContent, setShowContent] = useState(() => navigation.isFocused() && !!SessionStore.getToken());
  const [isConnected, setIsConnected] = useState<boolean | undefined>(undefined);

  const { modalVisible, seconds, checkUpdates } = useUpdateCountdown();
  const reduceMotion = useReduceMotion();

  // Read synchronously by the app-state listener, hence refs.
  const appState = useRef<AppStateStatus>(initialAppState());
  const waits = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const appStateSubscription = AppState.addEventListener('change', (next) => {
      const cameBack = (appState.current === 'inactive' || appState.current === 'background') && next === 'active';
      if (!cameBack) {
        appState.current = next;
        return;
      }
      void checkUpdates().then((checked) => {
        if (checked) appState.current = next;
      });
    });
    const stopNetwork = subscribeNetwork((type) => setIsConnected(type !== 'none'));
    const pendingWaits = waits.current;
    return () => {
      appStateSubscription?.remove();
      stopNetwork();
      pendingWaits.forEach(clearTimeout);
    };
  }, [checkUpdates]);

  // The band comes and goes in place: said on iOS, read from its live region on Android.
  useEffect(() => {
    if (isConnected === false) announce(OFFLINE_TEXT);
  }, [isConnected]);

  useFocusEffect(
    useCallback(() => {
      if (SessionStore.getToken()) {
        setShowContent(true);
      } else {
        // Not cancelled on blur: the wait is about the first impression, not about this visit.
        waits.current.push(setTimeout(() => setShowContent(true), NEW_USER_WAIT_MS));
      }
      void checkUpdates();
    }, [checkUpdates]),
  );

  if (!showContent) return <LaunchPicture />;

  return (
    <View style={styles.screen}>
      <Modal visible={modalVisible} transparent animationType={reduceMotion ? 'fade' : 'slide'} onRequestClose={() => undefined}>
        <View style={styles.dialogBackdrop}>
          <View style={styles.dialog} role="alert">
            <Text style={styles.dialogText}>{countdownText(seconds)}</Text>
          </View>
        </View>
      </Modal>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={contentColumn}>
          {isConnected === false ? (
            <View style={styles.offlineBand} role="alert" collapsable={false} accessibilityLiveRegion="polite">
              <Text style={styles.offlineText}>{OFFLINE_TEXT}</Text>
            </View>
          ) : null}
          <ScreenTitle>Select Service</ScreenTitle>
          <View style={styles.cards}>
            <ServiceCard
              img={images.orderNewKey}
              title="Order new key"
              description="Order a new key through our app to receive a key cut to your unique vehicle upon arrival."
              onPress={() => navigation.navigate('Vehicle', { sender: 'Order' })}
            />
            <View style={styles.cardGap} />
            <ServiceCard
              img={images.keyVault}
              title="Key Vault"
              description="Key Vault allows you to securely store key or remote data in case of an emergency."
              onPress={() => navigation.navigate('Vault')}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

function LaunchPicture() {
  // In the browser the page has drawn (and faded in) this same picture before the scripts ran: it stays
  // up while this waits on the screen. Not when Home starts below another screen (a shared address),
  // nor once Home loses focus: the page's picture would cover the screen shown instead.
  const focused = useIsFocused();
  const [onPage, setOnPage] = useState(() => focused && pageLaunchPictureShown());
  // Once let go it is gone for good: from here on this draws its own picture.
  if (onPage && !focused) setOnPage(false);
  useLayoutEffect(() => (onPage ? holdPageLaunchPicture() : undefined), [onPage]);
  return onPage ? <View style={styles.launchPicture} /> : <FadingLaunchPicture />;
}

function FadingLaunchPicture() {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);
  return (
    <Animated.Image
      source={images.splashScreen}
      style={[styles.launchPicture, { opacity }]}
      resizeMode="cover"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Orvane launch screen"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { margin: 20, paddingBottom: 20 },
  launchPicture: { flex: 1, width: '100%', height: '100%' },
  offlineBand: { backgroundColor: colors.warning, paddingVertical: 8, paddingHorizontal: 10, marginBottom: 12, borderRadius: 4 },
  offlineText: { color: colors.white, fontSize: 18, textAlign: 'center' },
  cards: { alignItems: 'center' },
  cardGap: { height: 16 },
  dialogBackdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent', padding: 20 },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 28,
    // A plain value: the browser drops shadowOpacity for a colour given as a CSS variable.
    shadowColor: defaultPalette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 6,
  },
  dialogText: { fontSize: 25, textAlign: 'center', color: colors.darkGrey },
});
