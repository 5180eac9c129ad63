import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { colors } from './colors';
import { CONTENT_MAX_WIDTH, space } from './tokens';

type Props = {
  children: ReactNode;
  /** Space on the left and right of the form: the account forms keep 12, the checkout forms 10. */
  inset?: number;
};

/**
 * A scrolling form that moves out of the keyboard's way. A drag pulls the keyboard down;
 * "handled" lets a tap on a button act while the keyboard is up, and a tap elsewhere closes it.
 */
export function FormScreen({ children, inset = space.ml }: Props) {
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingHorizontal: inset }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // A readable column, centred, in a large window.
  content: { paddingTop: space.xl, paddingBottom: space.xxxl, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
