import { type CSSProperties, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type {
  DocumentViewProps,
  DocumentView as DocumentViewContract,
  WebViewProps,
  WebView as WebViewContract,
} from './types';
import { DOCUMENT_SANDBOX, pageSandbox } from './sandbox';

/** The origin the app itself is served from, which no framed page may share. */
function appOrigin(): string | undefined {
  return globalThis.location?.origin;
}

export function WebView({ url, keepsInside, title, loading, testID }: WebViewProps) {
  // Keyed by address, so that a new page shows the indicator again until it too has loaded.
  const [loaded, setLoaded] = useState<string | null>(null);
  // A browser tells the app nothing of where a frame goes next: a link the page follows stays in
  // the frame, and what it may load at all is the app's frame-src. The first page the app can
  // still hold back.
  const shown = keepsInside(url);
  return (
    <View style={styles.box}>
      {shown && (
        <iframe
          src={url}
          title={title}
          data-testid={testID}
          sandbox={pageSandbox(url, appOrigin())}
          style={frameStyle}
          onLoad={() => setLoaded(url)}
        />
      )}
      {shown && loaded !== url && (
        <View style={[styles.loading, { backgroundColor: loading.background }]}>
          <ActivityIndicator size="large" color={loading.color} aria-label={loading.label} />
        </View>
      )}
    </View>
  );
}

WebView satisfies WebViewContract;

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
  },
});
