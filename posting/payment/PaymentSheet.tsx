import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WebView } from '../../platform/webview';
import { useServices } from '../../services/context';
import { Icon } from '../../services/chrome/Icon';
import { Sheet } from '../../services/chrome/Sheet';
import { colors } from '../../services/chrome/theme';
import { __ } from '../../services/i18n/translate';
import type { PaymentSheetModel } from './PaymentSheetModel';

/**
 * Drawn by the modal from when it shows until it has finished going away, so its mounting tells
 * the model both. The modal's own onShow and onDismiss would not do: Android never calls
 * onDismiss, and Sheet passes neither on.
 */
function Presence({ model }: { model: PaymentSheetModel }) {
  useEffect(() => {
    void model.onOpened();
    return () => void model.onClosed();
  }, [model]);
  return null;
}

/** The payment page over the whole screen; only its close button, or Escape, takes it away. */
export function PaymentSheet({ model }: { model: PaymentSheetModel }) {
  const { visible, isOpened, url } = useSyncExternalStore(model.subscribe, model.getState);
  // The site's pages and those of its payment origins; anything else the page goes to stays away.
  const { keepsInside } = useServices().paymentPages;
  const close = () => void model.close();
  return (
    <Sheet
      visible={visible}
      placement="full"
      animation="slide"
      onClose={close}
      closeOnBackdrop={false}
      closeOnBack={false}
      label={__('Payment')}
      testID="payment-sheet"
    >
      <Presence model={model} />
      {/* Made anew each time the sheet opens, so every payment starts on a fresh page. */}
      {isOpened && (
        <SafeAreaView style={styles.content}>
          <View style={styles.header}>
            <Pressable
              style={styles.close}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={__('Close')}
              hitSlop={8}
              testID="payment-close"
            >
              <Icon set="AntDesign" name="close" size={24} color={colors.dark} />
            </Pressable>
          </View>
          <WebView
            url={url}
            keepsInside={keepsInside}
            title={__('Payment page')}
            loading={{ label: __('Loading'), color: colors.primary, background: colors.light }}
            testID="payment-page"
          />
        </SafeAreaView>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: colors.light },
  header: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.greyLight,
  },
  close: { padding: 12 },
});
