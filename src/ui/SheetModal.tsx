import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityProps } from 'react-native';
import Modal, { type ModalProps } from 'react-native-modal';

import { ToastHost } from '@/platform/toast';

import { columnStyle, useInColumn } from './column';

export type SheetWindowProps = {
  visible: boolean;
  /** The system back action (Escape on the web). */
  onBack: () => void;
  /** A tap beside the sheet; nothing when not given. */
  onBackdrop?: () => void;
  accessibilityLabel: string;
  /** Props for the window, such as stepping back from readers while covered. */
  windowProps?: AccessibilityProps;
  /** What differs between the sheets: swiping, keyboard, drivers. */
  motion?: Partial<ModalProps>;
  children: ReactNode;
};

/** The window both sheets open in, with its own toast host above the sheet (drawn through SheetWindow). */
export function SheetModal({
  visible,
  onBack,
  onBackdrop,
  accessibilityLabel,
  windowProps,
  motion,
  children,
}: SheetWindowProps) {
  // The sheet's window covers the whole page: the sheet keeps to the app's column.
  const inColumn = useInColumn();
  return (
    <Modal
      isVisible={visible}
      onBackButtonPress={onBack}
      onBackdropPress={onBackdrop}
      accessibilityLabel={accessibilityLabel}
      {...windowProps}
      {...motion}
      style={styles.window}
      hideModalContentWhileAnimating
    >
      {/* Screen readers stay in this one view, the toast's host included:
          VoiceOver skips whatever lies beside a view that keeps them. */}
      <View
        style={[styles.content, inColumn && columnStyle]}
        pointerEvents="box-none"
        accessibilityViewIsModal
      >
        {children}
        {/* Last, so that a toast raised while the sheet is open lies above it. */}
        <ToastHost windowVisible={visible} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { margin: 0 },
  content: { flex: 1, justifyContent: 'flex-end' },
});
