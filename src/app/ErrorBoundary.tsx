import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportJsError } from './crashReporting';

export const ERROR_TITLE = 'Something went wrong';
export const ERROR_TEXT = 'Zentari ran into a problem. Please try again — your data is safe.';
export const ERROR_RETRY = 'Try again';

export function ErrorScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen} testID="error-screen">
      <Text style={styles.title} accessibilityRole="header">
        {ERROR_TITLE}
      </Text>
      <Text style={styles.text}>{ERROR_TEXT}</Text>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={ERROR_RETRY}
      >
        <Text style={styles.buttonLabel}>{ERROR_RETRY}</Text>
      </Pressable>
    </View>
  );
}

interface Props {
  children?: ReactNode;
  /** Where failures are reported; the content server by default. */
  report?: (error: unknown, stack?: string) => void;
}

interface State {
  error: boolean;
}

/**
 * Sits inside the app state holder, so a failing view costs only the tree below it: "Try again" builds that
 * tree anew from the state that survived.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: false };

  static getDerivedStateFromError(): State {
    return { error: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const report = this.props.report ?? reportJsError;
    report(error, info.componentStack || undefined);
  }

  private readonly retry = () => this.setState({ error: false });

  override render() {
    if (this.state.error) return <ErrorScreen onRetry={this.retry} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 16,
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', textAlign: 'center' },
  text: { color: 'rgba(255,255,255,0.75)', fontSize: 14, lineHeight: 21, textAlign: 'center' },
  button: {
    backgroundColor: '#FFFFFF',
    borderRadius: 999,
    paddingHorizontal: 22,
    paddingVertical: 12,
    marginTop: 8,
  },
  buttonLabel: { color: '#111', fontSize: 14, fontWeight: '800' },
});
