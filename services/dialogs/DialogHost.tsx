import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useInertBehind } from '../../platform/inert-view';
import { Icon } from '../chrome/Icon';
import { colors, sizes } from '../chrome/theme';
import { useKeys } from '../chrome/useKeys';
import { __ } from '../i18n/translate';
import type { Dialogs, MessageDialog } from './createDialogs';

/**
 * Each layer is a modal of its own, so that it opens above any sheet a screen has open. Escape
 * stops at the top layer and does there what `onEscape` does, if anything.
 */
function Layer({
  visible,
  label,
  onEscape,
  inertBehind = true,
  children,
}: {
  visible: boolean;
  label: string;
  onEscape?: () => void;
  /** Whether what is behind, a sheet included, is out of reach while it shows. */
  inertBehind?: boolean;
  children: ReactNode;
}) {
  useKeys(visible, (key) => {
    if (key !== 'Escape') return false;
    onEscape?.();
    return true;
  });
  const layer = useRef<Modal>(null);
  useInertBehind(visible && inertBehind, layer);
  return (
    <Modal
      ref={layer}
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => {}}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}

function MessageSheet({
  dialog,
  kind,
  onHide,
  covered,
}: {
  dialog: MessageDialog;
  kind: 'error' | 'success';
  onHide: () => void;
  covered: boolean;
}) {
  if (!dialog.visible) return null;
  const title = dialog.title !== '' ? dialog.title : __(kind === 'error' ? 'Error' : 'Success');
  // Escape does what the close icon does, or else what the one button does.
  const canHide = dialog.visibleBtnCancel || dialog.visibleBtnOk;
  return (
    <Layer visible={!covered} label={title} onEscape={canHide ? onHide : undefined}>
      <View style={styles.backdrop}>
        <View
          style={styles.sheet}
          role="dialog"
          aria-label={title}
          aria-modal
          testID={`dialog-${kind}`}
        >
          {dialog.visibleBtnCancel && (
            <Pressable
              style={styles.close}
              onPress={onHide}
              accessibilityRole="button"
              accessibilityLabel={__('Close')}
            >
              <Icon set="AntDesign" name="close" size={22} color={colors.grey} />
            </Pressable>
          )}
          <ScrollView contentContainerStyle={styles.content}>
            {kind === 'error' ? (
              <Icon set="Ionicons" name="warning-outline" size={64} color={colors.red} />
            ) : (
              <Icon set="AntDesign" name="check-circle" size={64} color={colors.primary} />
            )}
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.message}>{dialog.message}</Text>
            {dialog.visibleBtnOk && (
              <Pressable style={styles.okButton} onPress={onHide} accessibilityRole="button">
                <Text style={styles.buttonText}>{dialog.labelBtnOk}</Text>
              </Pressable>
            )}
          </ScrollView>
        </View>
      </View>
    </Layer>
  );
}

/** The error toast, drawn by the host and again inside open sheets, which cover the host. */
export function ToastView({ dialogs }: { dialogs: Dialogs }) {
  const { toast } = useSyncExternalStore(dialogs.subscribe, dialogs.getState);
  if (!toast) return null;
  return (
    <Pressable
      style={[styles.toast, toast.kind === 'info' && styles.toastInfo]}
      onPress={dialogs.dismissToast}
      role="alert"
      testID="toast"
    >
      <Text style={styles.toastText}>{toast.text}</Text>
    </Pressable>
  );
}

/** Drawn once beside the screens; shows whatever the dialog operations ask for. */
export function DialogHost({ dialogs }: { dialogs: Dialogs }) {
  const state = useSyncExternalStore(dialogs.subscribe, dialogs.getState);
  const { confirm } = state;
  const confirmTitle = confirm.title !== '' ? confirm.title : __('Confirm');
  // No element of its own: an empty layer over the screens would stand in front of everything
  // drawn there for tools that read the page, as if it hid them.
  return (
    <>
      {/* While the loading overlay shows, it is the top layer: dialogs wait until it hides. */}
      <MessageSheet
        dialog={state.error}
        kind="error"
        onHide={dialogs.hideError}
        covered={state.loading}
      />
      <MessageSheet
        dialog={state.success}
        kind="success"
        onHide={dialogs.hideSuccess}
        covered={state.loading}
      />
      {confirm.visible && (
        // Escape declines, the answer that changes nothing.
        <Layer
          visible={!state.loading}
          label={confirmTitle}
          onEscape={() => dialogs.answerConfirm('no')}
        >
          <View style={styles.backdrop}>
            <View style={styles.sheet} role="dialog" aria-label={confirmTitle} aria-modal>
              <ScrollView contentContainerStyle={styles.content}>
                <Icon set="Ionicons" name="warning-outline" size={64} color={colors.yellow} />
                <Text style={styles.title}>{confirmTitle}</Text>
                <Text style={styles.message}>{confirm.message}</Text>
              </ScrollView>
              <View style={styles.confirmButtons}>
                <Pressable
                  style={[styles.confirmButton, { backgroundColor: colors.red }]}
                  onPress={() => dialogs.answerConfirm('no')}
                  accessibilityRole="button"
                >
                  <Text style={styles.buttonText}>{confirm.labelBtnNo}</Text>
                </Pressable>
                <Pressable
                  style={[styles.confirmButton, { backgroundColor: colors.primary }]}
                  onPress={() => dialogs.answerConfirm('yes')}
                  accessibilityRole="button"
                >
                  <Text style={styles.buttonText}>{confirm.labelBtnYes}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Layer>
      )}
      <ToastView dialogs={dialogs} />
      {/* Escape waits with the rest of the screen while something loads. */}
      {/* The overlay comes and goes with a request: the focus stays where the customer left it. */}
      <Layer visible={state.loading} label={__('Loading')} inertBehind={false}>
        <View style={styles.loading} testID="loading-overlay" aria-busy>
          <ActivityIndicator size="large" color={colors.light} />
        </View>
      </Layer>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    width: '86%',
    height: '44%',
    minHeight: 260,
    backgroundColor: colors.light,
    borderRadius: 8,
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1, padding: 4 },
  content: { alignItems: 'center', padding: 24, flexGrow: 1, justifyContent: 'center' },
  title: { fontSize: sizes.large, fontWeight: 'bold', marginTop: 10, color: colors.dark },
  message: { fontSize: sizes.medium, textAlign: 'center', marginTop: 10, color: colors.greyDark },
  okButton: {
    marginTop: 16,
    backgroundColor: colors.primary,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 4,
  },
  buttonText: { color: colors.light, fontWeight: 'bold', fontSize: sizes.medium },
  confirmButtons: { flexDirection: 'row', padding: 12, gap: 12 },
  confirmButton: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 4 },
  toast: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 80,
    backgroundColor: colors.red,
    borderRadius: 6,
    padding: 14,
  },
  toastInfo: { backgroundColor: colors.greyDark },
  toastText: { color: colors.light, fontSize: sizes.small, textAlign: 'center' },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000040',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
