import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, sizes } from '../chrome/theme';
import type { FieldErrors } from './fieldErrors';

/**
 * The site's message for a refused field that is no text input (a picker, a list of choices),
 * under it until the field is changed. A text input shows its own.
 */
export function FieldError({ errors, name }: { errors: FieldErrors; name: string }) {
  const error = useSyncExternalStore(errors.subscribe, () => errors.get(name));
  if (error === '') return null;
  return (
    <Text style={styles.error} testID={`field-error-${name}`}>
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.red, fontSize: sizes.small, marginTop: 4 },
});
