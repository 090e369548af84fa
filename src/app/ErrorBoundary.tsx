import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fa } from '../strings/fa';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * A fault while drawing the app shows a message and a way to start again instead of a blank
 * screen. Starting again mounts the app anew, so it runs its start-up from the beginning.
 * The message uses no theme, fonts or pictures, since any of those may be what failed.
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
      <View style={styles.screen}>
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
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  message: { fontSize: 20, textAlign: 'center', color: 'black', marginBottom: 24 },
  button: { borderRadius: 9999, paddingHorizontal: 24, paddingVertical: 12, backgroundColor: 'black' },
  buttonLabel: { fontSize: 18, color: 'white' },
});
