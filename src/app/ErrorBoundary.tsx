/*
 * Catches an error thrown while the tree below is rendering, reports it and shows a retry screen
 * in place of that tree. React first calls getDerivedStateFromError, which sets the error flag,
 * and after the commit componentDidCatch, which sends the error on. Pressing the button clears the
 * flag, so render returns the children again; if they still throw, the same round repeats, report
 * included.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, space } from '@/ui/tokens';
import { Button } from '@/ui/views/Button';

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
      <Button label={ERROR_RETRY} onPress={onRetry} variant="solid" style={styles.button} />
    </View>
  );
}

interface Props {
  children?: ReactNode;
  /** Where failures are reported; the content server by default. */
  report?: (error: unknown, stack?: string) => void;
}

interface State {
  /**
   * A flag rather than the thrown value, so that even a thrown null brings up the error screen.
   */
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
    // The || turns a null or empty component stack into undefined, so the reporter gets either
    // text or nothing.
    report(error, info.componentStack || undefined);
  }

  /**
   * An arrow field keeps "this" bound when the function is handed to the button.
   */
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
    paddingHorizontal: space.x8,
    gap: space.xxl,
  },
  title: { color: '#FFFFFF', fontSize: fontSize.heading, fontWeight: fontWeight.heavy, textAlign: 'center' },
  text: { color: 'rgba(255,255,255,0.75)', fontSize: fontSize.body, lineHeight: 21, textAlign: 'center' },
  button: { marginTop: space.sm },
});
