/*
 * Catches errors thrown while its children are drawn and shows a page with a retry button in their
 * place. React first sets the failed flag through getDerivedStateFromError, then reports the error
 * to componentDidCatch for the log; retry clears the flag, and the children are drawn anew.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../services/chrome/theme';
import { __ } from '../services/i18n/translate';

/**
 * Without a log function, lines go to console.log.
 */
type Props = { children: ReactNode; log?: (line: string) => void };
type State = { failed: boolean };

/**
 * The last guard against a white page: a screen that throws while drawing leaves a readable page
 * with a way back. Only the error's name is logged; its message may hold what a server sent.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // JavaScript can throw any value: a TypeError logs "render failed: TypeError", a thrown string
    // "render failed: string".
    const name = error instanceof Error ? error.name : typeof error;
    (this.props.log ?? console.log)(`render failed: ${name}`);
  }

  /**
   * An arrow property keeps its object when handed to onPress. If the children throw again, the
   * flag is set again and the page returns.
   */
  retry = (): void => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} role="main">
        <Text style={styles.title} role="heading" aria-level={1}>
          {__('Something went wrong')}
        </Text>
        <Text style={styles.message}>{__('Please try again.')}</Text>
        <Pressable style={styles.button} role="button" onPress={this.retry}>
          <Text style={styles.buttonText}>{__('Try again')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: sizes.large, fontWeight: 'bold', color: colors.dark, marginBottom: 8 },
  message: { fontSize: sizes.medium, color: colors.greyDark, marginBottom: 24 },
  button: {
    backgroundColor: colors.blue,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: colors.light, fontSize: sizes.medium, fontWeight: 'bold' },
});
