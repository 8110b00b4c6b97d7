import { Pressable, StyleSheet, Text, View } from 'react-native';

import { __ } from '../i18n/translate';
import type { LoadFailure } from '../model/loadFailure';
import { Icon } from './Icon';
import { colors, sizes } from './theme';

/** The sentence a failed load is told by. */
export function failureText(failure: LoadFailure): string {
  return !failure.reached
    ? __('The site could not be reached.')
    : failure.message || __('Something went wrong on the site.');
}

/**
 * In place of what could not be loaded: what happened, in a plain sentence, and "Try again",
 * which asks for the failed request again. `inline` is the short form at the end of rows that
 * loaded, where a further page failed.
 */
export function FailureState({
  failure,
  onRetry,
  testID = 'load-failure',
  inline = false,
}: {
  failure: LoadFailure;
  onRetry: () => void;
  testID?: string;
  inline?: boolean;
}) {
  return (
    <View style={[styles.failure, inline && styles.inline]} testID={testID}>
      {!inline && <Icon set="Feather" name="alert-circle" size={40} color={colors.grey} />}
      <Text style={styles.text} role="alert">
        {failureText(failure)}
      </Text>
      <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.retryText}>{__('Try again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 40 },
  inline: { padding: 16, gap: 8 },
  text: { fontSize: sizes.medium, color: colors.greyDark, textAlign: 'center' },
  retry: {
    backgroundColor: colors.primary,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 32,
  },
  retryText: { color: colors.light, fontSize: sizes.medium, fontWeight: 'bold' },
});
