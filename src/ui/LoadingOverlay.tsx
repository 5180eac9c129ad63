import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, View } from 'react-native';

import { refocusLostFocus } from '../platform/screenAccess';
import { colors } from './colors';
import { shownScreenHeading } from './ScreenTitle';
import { radius } from './tokens';

// Phones: the box is the layer's one element, read once as "Loading"; the browser's spinner is its own progress bar.
const box = Platform.OS === 'web' ? null : ({ accessible: true, accessibilityRole: 'progressbar', accessibilityLabel: 'Loading' } as const);

/** The modal spinner shown while a screen waits; the customer cannot close it. */
export function LoadingOverlay({ loading }: { loading: boolean }) {
  const navigation = useContext(NavigationContext);
  const pendingRefocus = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!loading) return undefined;
    pendingRefocus.current();
    // When the layer closes (or leaves with the screen's loading view) it hands focus back to what
    // had it before, which a new screen may have covered since: the shown screen's heading takes it.
    return () => {
      pendingRefocus.current = refocusLostFocus(() => shownScreenHeading(navigation ?? undefined));
    };
  }, [loading, navigation]);
  if (!loading) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} {...box}>
          <ActivityIndicator size="large" color={colors.darkGrey} accessibilityLabel={box ? undefined : 'Loading'} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
  box: { width: 100, height: 100, borderRadius: radius.box, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
