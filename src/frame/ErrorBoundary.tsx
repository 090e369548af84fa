import { Component, type ErrorInfo, type ReactNode } from 'react';

import { StyleSheet, View } from 'react-native';

import { fa } from '../strings/fa';
import { FailureScreen } from './FailureScreen';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * A fault while drawing the app shows a message and a way to start again instead of a blank
 * screen. Starting again mounts the app anew, so it runs its start-up from the beginning.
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
      <View style={styles.landmark} role="main">
        <FailureScreen
          message={fa.errorScreen.message}
          actionLabel={fa.errorScreen.restart}
          onAction={this.restart}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ landmark: { flex: 1 } });
