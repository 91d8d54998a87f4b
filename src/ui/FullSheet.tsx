import type { ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineBanner } from './OfflineBanner';
import { SheetTitleBar, type TitleBarLead } from './SheetTitleBar';
import { SheetWindow } from './SheetWindow';
import { themedStyles } from './themed';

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
export function FullSheet(props: Props) {
  const styles = useStyles();
  const { visible, title, onClose, onBack = onClose, closeOnBackdrop = false } = props;
  return (
    <SheetWindow
      visible={visible}
      onBack={onBack}
      onUnavailable={onClose}
      onBackdrop={closeOnBackdrop ? onClose : undefined}
      accessibilityLabel={props.accessibilityLabel}
      motion={{ avoidKeyboard: props.avoidKeyboard, useNativeDriver: true }}
    >
      <SafeAreaView style={styles.sheet} testID={props.testID}>
        {/* The sheet covers the screens' own banner. */}
        <OfflineBanner />
        <SheetTitleBar
          title={title}
          onClose={onClose}
          lead={props.lead}
          closeLabel={props.closeLabel}
          barPresses={props.barPresses}
        />
        {props.children}
      </SafeAreaView>
    </SheetWindow>
  );
}

const useStyles = themedStyles((palette) => ({
  sheet: { flex: 1, backgroundColor: palette.surface },
}));
