import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportError } from '../platform/errorReporting';
import { errorMessage } from '../lib/errorMessage';
import { colors, Styles } from '../ui/Styles';
import { LargeButton } from '../ui/LargeButton';
import { log } from '../platform/log';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Catches a screen that throws while drawing. The navigation tree below is
 * dropped with the error, so "Back to Home" simply draws it afresh, which
 * opens on the tab bar with the Home tab; the cart and the session live in
 * their stores and are untouched.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error(`A screen failed to draw: ${errorMessage(error)}${info.componentStack ? `\n${info.componentStack}` : ''}`);
    reportError(error);
  }

  private backToHome = () => {
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text style={Styles.title} role="heading">
          Something went wrong
        </Text>
        <Text style={Styles.info}>This screen ran into a problem and could not be shown. Your cart and your account are safe.</Text>
        <LargeButton title="Back to Home" onPress={this.backToHome} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, justifyContent: 'center', padding: 20 },
});
