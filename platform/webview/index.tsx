import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { colors } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import type {
  DocumentViewProps,
  DocumentView as DocumentViewContract,
  WebViewProps,
  WebView as WebViewContract,
} from './types';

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

// The document's text comes from the server and may hold scripts. They run, as in any web view,
// but the view has no bridge to the app (no message handler, no injected script), reads no file,
// and follows links to web pages only.
const WEB_ORIGINS = ['http://*', 'https://*'];

export function DocumentView({ html, title, testID }: DocumentViewProps) {
  return (
    <NativeWebView
      source={{ html }}
      accessibilityLabel={title}
      testID={testID}
      style={styles.page}
      originWhitelist={WEB_ORIGINS}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      scrollEnabled
    />
  );
}

DocumentView satisfies DocumentViewContract;

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.light,
  },
});
