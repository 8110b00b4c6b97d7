import { type ReactNode, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useInertBehind } from '../../platform/inert-view';
import { useServices } from '../context';
import { ToastView } from '../dialogs/DialogHost';
import { colors } from './theme';
import { useKeys } from './useKeys';

export type SheetProps = {
  visible: boolean;
  placement: 'center' | 'bottom' | 'full';
  /** Called when the sheet may close: by its backdrop, the back button or Escape, where allowed. */
  onClose: () => void;
  closeOnBackdrop?: boolean;
  closeOnBack?: boolean;
  /** Escape is a deliberate press, like a close button's: it may close a sheet that back does not. */
  closeOnEscape?: boolean;
  /** The sheet's name for assistive technology: the title it shows, or what it is. */
  label: string;
  /** How it comes in: a bottom sheet slides, others fade, unless told. */
  animation?: 'slide' | 'fade';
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
  closeOnEscape = true,
  label,
  animation = placement === 'bottom' ? 'slide' : 'fade',
  testID,
  children,
}: SheetProps) {
  // Escape stops at the top sheet, whether it closes it or not.
  useKeys(visible, (key) => {
    if (key !== 'Escape') return false;
    if (closeOnEscape) onClose();
    return true;
  });
  // A modal in name only would leave the screen behind it to screen readers and the Tab key.
  const sheet = useRef<View>(null);
  useInertBehind(visible, sheet);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={() => closeOnBack && onClose()}
      aria-label={label}
    >
      <View style={[styles.backdrop, placement === 'bottom' && styles.bottom]}>
        {/* Touched, not focused: the browser's modal moves the focus to the first element that
            takes it, and the sheet's first control should be that one, as at the end of Tab. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => closeOnBackdrop && onClose()}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          style={[
            styles.sheet,
            placement === 'center' && styles.center,
            placement === 'bottom' && styles.fromBottom,
            placement === 'full' && styles.full,
          ]}
          ref={sheet}
          testID={testID}
          role="dialog"
          aria-label={label}
          aria-modal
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
