import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fa } from '../strings/fa';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * A fault while drawing the app shows a message and a way to start again instead of a blank
 * screen. Starting again mounts the app anew, so it runs its start-up from the beginning.
 * The message uses no fonts, pictures or providers, since any of those may be what failed.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`The app stopped drawing: ${error.stack ?? error.message}${info.componentStack ?? ''}`);
  }

  private restart = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} role="main">
        <Text style={styles.message} accessibilityRole="alert">
          {fa.errorScreen.message}
        </Text>
        <Pressable
          onPress={this.restart}
          accessibilityRole="button"
          accessibilityLabel={fa.errorScreen.restart}
          style={styles.button}
        >
          <Text style={styles.buttonLabel}>{fa.errorScreen.restart}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
    backgroundColor: colors.whiteSurface,
  },
  message: { fontSize: 20, textAlign: 'center', color: colors.onLight, marginBottom: spacing.md },
  button: {
    borderRadius: 9999,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    backgroundColor: colors.onLight,
  },
  buttonLabel: { fontSize: 18, color: colors.onDark },
});
