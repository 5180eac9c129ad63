import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '../lib/errorMessage';
import { getCameraPermission, requestCameraPermission, type CameraPermission } from '../platform/camera';
import { canOpenAppSettings, openAppSettings } from '../platform/links';
import { announce } from '../platform/accessibility';
import { log } from '../platform/log';
import { LargeButton } from '../ui/LargeButton';
import { colors, Styles } from '../ui/Styles';

export const CAMERA_DENIED = 'Access to camera has been denied.';
export const CAMERA_SETTINGS_HINT =
  'The camera is needed to photograph your document and key. Allow Orvane to use the camera in Settings, then come back here.';
export const CAMERA_BROWSER_HINT =
  'The camera is needed to photograph your document and key. Allow this site to use the camera in your browser\'s site settings, then press "Try Again".';

export type CameraAccess = {
  /** none until the first answer has come. */
  permission: 'none' | 'granted' | 'denied';
  /** Whether asking again can still show the system's prompt. */
  canAskAgain: boolean;
  askAgain: () => void;
};

/**
 * The camera permission of the camera screen: asked for once when the screen opens; after a
 * refusal asked again on request, and read again whenever the app comes back to the
 * foreground, where a customer who went to the settings to allow it returns.
 */
export function useCameraPermission(): CameraAccess {
  const [answer, setAnswer] = useState<{ permission: CameraAccess['permission']; canAskAgain: boolean }>({
    permission: 'none',
    canAskAgain: true,
  });
  const open = useRef(true);
  // While a prompt may be up its answer is on the way; a read of the standing permission then would race it.
  const asking = useRef(false);

  const take = useCallback((given: CameraPermission) => {
    if (!open.current) return;
    setAnswer({ permission: given.status === 'granted' ? 'granted' : 'denied', canAskAgain: given.canAskAgain });
  }, []);

  const ask = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    requestCameraPermission()
      .catch((e: unknown): CameraPermission => {
        log.warn(`Camera permission request failed: ${errorMessage(e)}`);
        return { status: 'denied', canAskAgain: true };
      })
      .then((given) => {
        asking.current = false;
        take(given);
      });
  }, [take]);

  useEffect(() => {
    open.current = true;
    ask();
    return () => {
      open.current = false;
    };
  }, [ask]);

  const denied = answer.permission === 'denied';
  useEffect(() => {
    if (!denied) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || asking.current) return;
      getCameraPermission().then(take, (e: unknown) => log.warn(`Could not read the camera permission: ${errorMessage(e)}`));
    });
    return () => subscription.remove();
  }, [denied, take]);

  return { ...answer, askAgain: ask };
}

/**
 * What the camera screen shows after a refusal: on a phone the way to the app's settings (and
 * the prompt again where the system still shows it); in the browser, which has no settings page
 * to open, where to allow the camera and a retry.
 */
export function CameraAccessDenied({ canAskAgain, onAskAgain }: { canAskAgain: boolean; onAskAgain: () => void }) {
  // Shown in place of the screen, with nothing focused: said on iOS, read from the live region on Android.
  useEffect(() => announce(CAMERA_DENIED), []);
  return (
    <View style={styles.screen} collapsable={false} accessibilityLiveRegion="polite">
      <Text style={[Styles.info, styles.text]}>{CAMERA_DENIED}</Text>
      <Text style={[Styles.info, styles.text]}>{canOpenAppSettings ? CAMERA_SETTINGS_HINT : CAMERA_BROWSER_HINT}</Text>
      {canOpenAppSettings ? <LargeButton title="Open Settings" onPress={openAppSettings} /> : null}
      {canAskAgain || !canOpenAppSettings ? <LargeButton title="Try Again" onPress={onAskAgain} style={styles.second} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { textAlign: 'center' },
  second: { marginTop: 12 },
});
