import { type CSSProperties, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import type {
  DocumentViewProps,
  DocumentView as DocumentViewContract,
  WebViewProps,
  WebView as WebViewContract,
} from './types';

// The framed page may run its scripts, keep its storage, send its forms and open windows of its
// own, but not navigate the app's page away: a link it follows stays in the frame. What it may
// load at all is the app's frame-src.
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox';

export function WebView({ url, title, testID }: WebViewProps) {
  // Keyed by address, so that a new page shows the indicator again until it too has loaded.
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <View style={styles.box}>
      <iframe
        src={url}
        title={title}
        data-testid={testID}
        sandbox={SANDBOX}
        style={frameStyle}
        onLoad={() => setLoaded(url)}
      />
      {loaded !== url && (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} aria-label={__('Loading')} />
        </View>
      )}
    </View>
  );
}

WebView satisfies WebViewContract;

// A frame built from text is by default of the app's own origin, where its scripts could read the
// app's storage, the customer's token among it, and reach into the app's page. Without
// allow-same-origin it has an opaque origin of its own; without allow-top-navigation it cannot
// send the app's page anywhere. A link opens in a new window (the document's own base target),
// which keeps these same limits.
const DOCUMENT_SANDBOX = 'allow-scripts allow-popups';

export function DocumentView({ html, title, testID }: DocumentViewProps) {
  return (
    <View style={styles.box}>
      <iframe
        srcDoc={html}
        title={title}
        data-testid={testID}
        sandbox={DOCUMENT_SANDBOX}
        style={frameStyle}
      />
    </View>
  );
}

DocumentView satisfies DocumentViewContract;

const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
};

const styles = StyleSheet.create({
  box: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.light,
  },
});
