import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityProps } from 'react-native';
import Modal from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ToastHost } from '../platform/toast';
import { palette, radius, spacing } from './theme';

type Props = {
  visible: boolean;
  /** The system back action, a swipe down and (when allowed) a tap beside the sheet. */
  onClose: () => void;
  closeOnBackdrop?: boolean;
  accessibilityLabel: string;
  /** Props for the sheet's window, such as stepping back from readers while covered. */
  windowProps?: AccessibilityProps;
  testID?: string;
  children: ReactNode;
};

/** A white sheet that slides up from the bottom with a grip at its top. */
export function BottomSheet({
  visible,
  onClose,
  closeOnBackdrop = false,
  accessibilityLabel,
  windowProps,
  testID,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      isVisible={visible}
      onBackButtonPress={onClose}
      onBackdropPress={closeOnBackdrop ? onClose : undefined}
      onSwipeComplete={onClose}
      swipeDirection="down"
      propagateSwipe
      accessibilityLabel={accessibilityLabel}
      {...windowProps}
      style={styles.modal}
      backdropOpacity={0.5}
      useNativeDriverForBackdrop
      hideModalContentWhileAnimating
    >
      <View
        style={[styles.sheet, { paddingBottom: spacing.xl + insets.bottom }]}
        testID={testID}
        accessibilityViewIsModal
      >
        <View style={styles.grip} />
        {children}
      </View>
      {/* Last, so that a toast raised while the sheet is open lies above it. */}
      <ToastHost sheetVisible={visible} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: palette.grip,
    marginBottom: spacing.md,
  },
});
