import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type {
  DocumentViewProps,
  LoadingLooks,
  DocumentView as DocumentViewContract,
  WebViewProps,
  WebView as WebViewContract,
} from './types';
import { documentVerdict, type NavigationRequest, pageVerdict, type Verdict } from './navigation';

// The library hands any address outside its origin list to the system itself, before asking the
// view's own rule. Every address is on this list, so that each one comes to the rule instead.
const EVERY_ADDRESS = ['*'];

/** Acts on the rule's verdict, and tells the library whether the view goes on. */
function follow(verdict: Verdict, url: string): boolean {
  if (verdict === 'browser') {
    // Nothing to tell the customer when no browser takes it: the tap simply does nothing.
    Linking.openURL(url).catch(() => undefined);
  }
  return verdict === 'load';
}

function Loading({ label, color, background }: LoadingLooks) {
  return (
    <View style={[styles.loading, { backgroundColor: background }]}>
      <ActivityIndicator size="large" color={color} accessibilityLabel={label} />
    </View>
  );
}

export function WebView({ url, keepsInside, title, loading, testID }: WebViewProps) {
  const decide = (request: NavigationRequest) =>
    follow(pageVerdict(request, keepsInside), request.url);
  return (
    <NativeWebView
      source={{ uri: url }}
      accessibilityLabel={title}
      testID={testID}
      style={styles.page}
      // Mixed content and file access keep the library's defaults, which refuse them.
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={decide}
      // Android gives a new window no rule of its own, and such a window hands its addresses to
      // the system: with one window, a link aimed at another comes to the rule above.
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      scrollEnabled
      // A page that signs in or pays keeps its session in cookies: iOS shares the app's cookie
      // store only when asked, and Android refuses those set by other sites unless told.
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      startInLoadingState
      renderLoading={() => <Loading {...loading} />}
    />
  );
}

WebView satisfies WebViewContract;

// The document's text comes from the server and may hold scripts. They run, as in any web view,
// but the view has no bridge to the app (no message handler, no injected script), reads no file,
// and goes nowhere but to the browser with a web link the customer tapped.
function decideForDocument(request: NavigationRequest): boolean {
  return follow(documentVerdict(request), request.url);
}

export function DocumentView({ html, title, testID }: DocumentViewProps) {
  return (
    <NativeWebView
      source={{ html }}
      accessibilityLabel={title}
      testID={testID}
      style={styles.page}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={decideForDocument}
      setSupportMultipleWindows={false}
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
  },
});
