import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { refocusLostFocus } from '../platform/screenAccess';
import { colors } from './colors';
import { shownScreenHeading } from './ScreenTitle';
import { fonts } from './Styles';
import { radius } from './tokens';

// Phones: the box is the layer's one element, read once as "Loading"; the browser's spinner is its own progress bar.
const phones = Platform.OS !== 'web';

type Props = {
  loading: boolean;
  /** What Android's Back does during this wait (the layer takes the key); without it Back does nothing. */
  onBack?: () => void;
  /** A line under the spinner (what Back said during a wait that must not be left). */
  message?: string;
};

/** The modal spinner shown while a screen waits; the customer cannot close it. */
export function LoadingOverlay({ loading, onBack, message }: Props) {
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
  const label = message ? `Loading. ${message}` : 'Loading';
  return (
    <Modal transparent visible animationType="none" onRequestClose={onBack ?? (() => undefined)}>
      <View style={styles.backdrop}>
        <View
          style={[styles.box, message ? styles.boxWithText : null]}
          {...(phones ? ({ accessible: true, accessibilityRole: 'progressbar', accessibilityLabel: label } as const) : null)}
        >
          <ActivityIndicator size="large" color={colors.darkGrey} accessibilityLabel={phones ? undefined : 'Loading'} />
          {message ? (
            <Text style={styles.message} role="alert">
              {message}
            </Text>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
  box: { width: 100, height: 100, borderRadius: radius.box, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  boxWithText: { width: 280, height: 'auto', minHeight: 100, padding: 20 },
  message: { marginTop: 12, fontSize: 16, lineHeight: 22, fontFamily: fonts.medium, textAlign: 'center', color: colors.darkGrey },
});
