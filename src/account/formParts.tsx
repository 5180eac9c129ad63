import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { images } from '../app/images';
import { colors, fonts, Styles } from '../app/Styles';

/** Shared pieces of the account screens' forms. */

export const EMAIL_PLACEHOLDER = 'john.doe@example.com';
export const PASSWORD_PLACEHOLDER = '\u2022\u2022\u2022\u2022\u2022\u2022';

/**
 * A scrolling form above the keyboard. "handled" lets a tap on a button act
 * while the keyboard is open, and a tap anywhere else closes the keyboard.
 */
export function FormScreen({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

type LabeledInputProps = TextInputProps & { label: string; containerStyle?: StyleProp<ViewStyle>; labelStyle?: StyleProp<TextStyle> };

export function LabeledInput({ label, containerStyle, labelStyle, style, ...input }: LabeledInputProps) {
  return (
    <View style={containerStyle}>
      <Text style={[Styles.inputTitle, labelStyle]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={placeholderColor}
        clearButtonMode="while-editing"
        {...input}
        style={[Styles.input, style]}
      />
    </View>
  );
}

type PasswordInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  shown: boolean;
  onToggleShown: () => void;
  /** Sign-up and profile ask the platform to suggest a new password; login asks for the saved one. */
  purpose: 'current' | 'new';
};

export function PasswordInput({ value, onChangeText, onFocus, shown, onToggleShown, purpose }: PasswordInputProps) {
  return (
    <View>
      <Text style={Styles.inputTitle}>Password</Text>
      <View style={styles.passwordRow}>
        <TextInput
          accessibilityLabel="Password"
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          placeholder={PASSWORD_PLACEHOLDER}
          placeholderTextColor={placeholderColor}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="while-editing"
          textContentType={purpose === 'new' ? 'newPassword' : 'password'}
          autoComplete={purpose === 'new' ? 'new-password' : 'password'}
          style={[Styles.input, styles.passwordInput]}
        />
        <Pressable
          onPress={onToggleShown}
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide password' : 'Show password'}
          hitSlop={8}
          style={styles.eye}
        >
          <Image source={shown ? images.passwordVisible : images.passwordInvisible} style={styles.eyeImage} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

export function LargeButton({ title, onPress, disabled = false }: { title: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={disabled ? Styles.largeButtonDisabled : Styles.largeButton}
    >
      <Text style={Styles.largeButtonText}>{title}</Text>
    </Pressable>
  );
}

const placeholderColor = '#a7a9ac';

export const formStyles = StyleSheet.create({
  // Two fields side by side: the column holds the margins, so each field fits its half.
  pair: { flexDirection: 'row', width: 366, maxWidth: '100%' },
  pairColumn: { flex: 1, minWidth: 0, paddingHorizontal: 8 },
  pairLabel: { marginHorizontal: 0 },
  pairInput: { marginHorizontal: 0 },
  link: { color: colors.accent, fontFamily: fonts.medium },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 12, paddingTop: 20, paddingBottom: 40 },
  passwordRow: { flexDirection: 'row', alignItems: 'center', width: 366, maxWidth: '100%' },
  passwordInput: { flex: 1, width: undefined },
  eye: { padding: 4, marginRight: 4 },
  eyeImage: { width: 30, height: 30 },
});
