import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { CONTENT_MAX_WIDTH, space } from './tokens';
import { useKeyboardInset } from './useKeyboardInset';

type Props = {
  children: ReactNode;
  /** Space on the left and right of the form: the account forms keep 12, the checkout forms 10. */
  inset?: number;
};

/**
 * A scrolling form that moves out of the keyboard's way: it pads its bottom by what the keyboard
 * covers, and the scroll view, shrunk to what is left, keeps the focused field in sight (the
 * platform's own scroll view does that when it is resized or a field takes focus). Scrolling
 * keeps the keyboard up, so every field and the button can be reached while typing (on iOS a
 * drag down takes the keyboard with it). "handled" lets a tap on a button act while the
 * keyboard is up, and a tap elsewhere closes it.
 */
export function FormScreen({ children, inset = space.ml }: Props) {
  const { ref: keyboardRef, inset: covered } = useKeyboardInset();
  return (
    <View ref={keyboardRef} style={[styles.screen, { paddingBottom: covered }]} testID="form-screen">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingHorizontal: inset }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'none'}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // A readable column, centred, in a large window.
  content: { paddingTop: space.xl, paddingBottom: space.xxxl, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
