import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { ToastHost } from '@/platform/toast';

export type ModalWindowProps = Omit<ModalProps, 'visible' | 'children'> & {
  visible: boolean;
  children: ReactNode;
};

/**
 * A window over the whole app, such as a camera full screen. On phones it is a
 * native window of its own, drawn above every other, so a toast host at the
 * root or in a sheet would lie under it: it carries its own, last, as the
 * sheets' SheetWindow does. Every such window of the app opens through here.
 *
 * The content and the toast share the one view that screen readers are kept
 * in (`accessibilityViewIsModal`): VoiceOver skips whatever lies beside it.
 */
export function ModalWindow({ visible, children, ...props }: ModalWindowProps) {
  return (
    <Modal visible={visible} {...props}>
      <View style={styles.window} accessibilityViewIsModal>
        {children}
        <ToastHost windowVisible={visible} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
