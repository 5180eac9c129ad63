import { createNavigationContainerRef, DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, showAlert } from '../platform/alert';
import { linkPrefixes } from '../platform/deepLinks';
import { appFirstScreenDrawn } from '../platform/launchPicture';
import { addTapListener, firstScreenDrawn } from '../platform/push';
import { keepHiddenScreensInert } from '../platform/screenAccess';
import { hideLaunchScreen, holdLaunchScreen } from '../platform/splash';
import { afterNextPaint } from '../lib/afterPaint';
import { discardLeftoverPhotos } from '../platform/cameraFiles';
import { errorMessage } from '../lib/errorMessage';
import { ErrorBoundary } from './ErrorBoundary';
import { RootNavigator } from './RootNavigator';
import { firstScreenShown } from './screenLoaders';
import type { RootStackParamList } from '../navigation/types';
import { pageTitle } from '../navigation/screenNames';
import { linkingOptions } from '../navigation/linking';
import {
  getItemsFromAsync,
  installAtLoad,
  recordFirstLaunch,
  requestPushToken,
  START_FAILURE_MESSAGE,
  storeTokenAsync,
  testFirstLaunch,
} from './startup';
import { log } from '../platform/log';
import { colors } from '../ui/Styles';
import { useActivePaletteName } from '../ui/appearance';
import { palettes, type PaletteName } from '../ui/palette';

// Before any component exists: error reporting, the notification rule, and the launch screen held.
installAtLoad();
holdLaunchScreen();

/** Only the notification's id goes to the log: its content may be personal. */
function notificationId(response: unknown): string {
  const id = (response as { notification?: { request?: { identifier?: unknown } } } | null)?.notification?.request?.identifier;
  return typeof id === 'string' ? id : 'without an id';
}

// The browser's page title names the screen on top ("Cart · Orvane").
const documentTitle = { formatter: (_options: unknown, route: { name: string } | undefined) => pageTitle(route?.name) };

// The browser's address follows the screen (and Back and Forward move between screens); phones open links to the app's screens.
const linking = linkingOptions(linkPrefixes());

// When this run's code was loaded: a photo file written earlier belongs to a run that is gone.
const RUN_STARTED_AT = Date.now();

export const appNavigationRef = createNavigationContainerRef<RootStackParamList>();

export default function AppRoot() {
  const [isReady, setIsReady] = useState(false);
  const [firstTime, setFirstTime] = useState<boolean | undefined>(undefined);
  // Kept without a redraw: nothing on the screen shows it.
  const pushToken = useRef<string | null>(null);

  useEffect(() => keepHiddenScreensInert(), []);

  useEffect(() => {
    requestPushToken()
      .then((token) => {
        pushToken.current = token;
        return storeTokenAsync(token);
      })
      .catch((e: unknown) => log.warn(`Push registration ended: ${errorMessage(e)}`));
    const removeTapListener = addTapListener((response) => log.info(`Notification tapped: ${notificationId(response)}`));
    return removeTapListener;
  }, []);

  useEffect(() => {
    let alive = true;
    testFirstLaunch()
      .then((first) => {
        if (alive) setFirstTime(first);
      })
      .catch((e: unknown) => log.warn(`First-launch test failed: ${errorMessage(e)}`));
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    let alive = true;
    getItemsFromAsync()
      .catch((e: unknown) => {
        log.warn(errorMessage(e));
        showAlert(START_FAILURE_MESSAGE);
      })
      .finally(() => {
        // After a failure too: nobody is left on the launch screen, the app goes on with what it restored.
        if (alive) setIsReady(true);
        hideLaunchScreen();
      });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (isReady && firstTime) recordFirstLaunch();
  }, [isReady, firstTime]);

  // The browser fetches the notification code and the other screens only once the first screen is painted.
  useEffect(() => {
    if (!isReady) return;
    afterNextPaint(() => {
      appFirstScreenDrawn();
      firstScreenDrawn();
      firstScreenShown();
      // The capture files an earlier run left behind, never this run's; it never fails.
      void discardLeftoverPhotos(RUN_STARTED_AT);
    });
  }, [isReady]);

  const paletteName = useActivePaletteName();
  const theme = useMemo(() => navigationTheme(paletteName), [paletteName]);
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {isReady ? (
          <ErrorBoundary>
            <NavigationContainer ref={appNavigationRef} documentTitle={documentTitle} linking={linking} theme={theme}>
              <RootNavigator />
            </NavigationContainer>
          </ErrorBoundary>
        ) : (
          <View style={styles.loading} />
        )}
        <AlertHost />
        <StatusBar style={paletteName === 'dark' ? 'light' : 'dark'} />
      </SafeAreaProvider>
    </View>
  );
}

/** The navigators' own backgrounds (behind and between screens) in the palette drawn now, as plain values. */
function navigationTheme(name: PaletteName): Theme {
  const base = name === 'dark' ? DarkTheme : DefaultTheme;
  const palette = palettes[name];
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.accent,
      background: palette.white,
      card: palette.white,
      text: palette.darkGrey,
      border: palette.lightGrey,
    },
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, backgroundColor: colors.white },
});
