import { useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { refocusLostFocus } from '../platform/screenAccess';
import { colors } from './colors';
import { radius } from './tokens';

/** The modal spinner shown while a screen waits; the customer cannot close it. */
export function LoadingOverlay({ loading }: { loading: boolean }) {
  const wasLoading = useRef(loading);
  useEffect(() => {
    // The layer hands focus back to what had it before, which a new screen may have covered since.
    if (wasLoading.current && !loading) refocusLostFocus();
    wasLoading.current = loading;
  }, [loading]);
  if (!loading) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={colors.darkGrey} accessibilityLabel="Loading" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
  box: { width: 100, height: 100, borderRadius: radius.box, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
