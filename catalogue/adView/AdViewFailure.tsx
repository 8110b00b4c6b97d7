/*
 * Fills the screen with a header, a message and a retry button when the ad could not be loaded;
 * asking again is left to the callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Header } from '../../services/chrome/Header';
import { Icon } from '../../services/chrome/Icon';
import { colors, sizes } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import { adViewStyles } from './adViewStyles';

/** In place of the ad when none came back: what happened, and a way to ask again. */
export function AdViewFailure({ onRetry }: { onRetry: () => void }) {
  // The header stays outside the centred block, so it keeps its place at the top. The alert role
  // lets a screen reader announce the message without focus being moved to it.
  return (
    <View style={styles.scroll} testID="ad-view-failure">
      <Header showStatusBar={false} />
      <View style={styles.failure} role="main">
        <Icon set="Feather" name="alert-circle" size={40} color={colors.grey} />
        <Text style={styles.failureText} role="alert">
          {__('This ad could not be loaded.')}
        </Text>
        <Pressable
          style={[adViewStyles.send, styles.retry]}
          onPress={onRetry}
          accessibilityRole="button"
        >
          <Text style={adViewStyles.sendText}>{__('Try again')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both flex: 1 styles are needed: the outer one fills the screen, the inner one takes what the
 * header leaves and centres in it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  retry: { paddingHorizontal: 32 },
  failureText: { fontSize: sizes.medium, color: colors.greyDark, textAlign: 'center' },
});
