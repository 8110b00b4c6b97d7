import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '../context';
import { ToastView } from '../dialogs/DialogHost';
import { colors } from './theme';

export type SheetProps = {
  visible: boolean;
  placement: 'center' | 'bottom' | 'full';
  /** Called when the sheet may close: by its backdrop or the back button, where allowed. */
  onClose: () => void;
  closeOnBackdrop?: boolean;
  closeOnBack?: boolean;
  testID?: string;
  children: ReactNode;
};

/** A modal sheet over the screen; it never closes by a swipe. */
export function Sheet({
  visible,
  placement,
  onClose,
  closeOnBackdrop = true,
  closeOnBack = true,
  testID,
  children,
}: SheetProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={placement === 'bottom' ? 'slide' : 'fade'}
      onRequestClose={() => closeOnBack && onClose()}
    >
      <View style={[styles.backdrop, placement === 'bottom' && styles.bottom]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => closeOnBackdrop && onClose()}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          style={[
            styles.sheet,
            placement === 'center' && styles.center,
            placement === 'bottom' && styles.fromBottom,
            placement === 'full' && styles.full,
          ]}
          testID={testID}
          role="dialog"
        >
          {children}
        </View>
        <ToastView dialogs={useServices().dialogs} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.light, overflow: 'hidden' },
  center: { width: '80%', maxWidth: 360, borderRadius: 8, paddingVertical: 8 },
  fromBottom: {
    width: '100%',
    maxHeight: '90%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  full: { ...StyleSheet.absoluteFill },
});
