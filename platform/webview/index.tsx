import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { colors } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import type { WebViewProps, WebView as WebViewContract } from './types';

// Every origin may load inside, so that a payment provider's pages and its return to the site
// stay in the view. Mixed content and file access keep the library's defaults, which refuse them.
const ANY_ORIGIN = ['*'];

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={__('Loading')} />
    </View>
  );
}

export function WebView({ url, title, testID }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri: url }}
      accessibilityLabel={title}
      testID={testID}
      style={styles.page}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      scrollEnabled
      // A page that signs in or pays keeps its session in cookies: iOS shares the app's cookie
      // store only when asked, and Android refuses those set by other sites unless told.
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      startInLoadingState
      renderLoading={Loading}
    />
  );
}

WebView satisfies WebViewContract;

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.light,
  },
});
