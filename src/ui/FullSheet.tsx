import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Modal from 'react-native-modal';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ToastHost } from '../platform/toast';
import { SheetTitleBar, type TitleBarLead } from './SheetTitleBar';
import { palette } from './theme';

type Props = {
  visible: boolean;
  title: string;
  /** The title bar's button. */
  onClose: () => void;
  /** The system back action; the title bar's button when not given. */
  onBack?: () => void;
  closeOnBackdrop?: boolean;
  lead?: TitleBarLead;
  closeLabel?: string;
  /** The whole title bar is the close button. */
  barPresses?: boolean;
  /** Lifts the sheet's content above the phone's keyboard. */
  avoidKeyboard?: boolean;
  accessibilityLabel: string;
  testID?: string;
  children: ReactNode;
};

/** A sheet that covers the whole screen, under a title bar. */
export function FullSheet({
  visible,
  title,
  onClose,
  onBack = onClose,
  closeOnBackdrop = false,
  lead,
  closeLabel,
  barPresses,
  avoidKeyboard,
  accessibilityLabel,
  testID,
  children,
}: Props) {
  return (
    <Modal
      isVisible={visible}
      onBackButtonPress={onBack}
      onBackdropPress={closeOnBackdrop ? onClose : undefined}
      accessibilityLabel={accessibilityLabel}
      style={styles.modal}
      avoidKeyboard={avoidKeyboard}
      useNativeDriver
      hideModalContentWhileAnimating
    >
      <SafeAreaView style={styles.sheet} testID={testID}>
        <SheetTitleBar
          title={title}
          onClose={onClose}
          lead={lead}
          closeLabel={closeLabel}
          barPresses={barPresses}
        />
        {children}
      </SafeAreaView>
      {/* Last, so that a toast raised while the sheet is open lies above it. */}
      <ToastHost sheetVisible={visible} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  sheet: { flex: 1, backgroundColor: palette.surface },
});
