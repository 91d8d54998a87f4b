import type { ReactNode } from 'react';
import { View, type AccessibilityProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetWindow } from './SheetWindow';
import { radius, spacing } from './theme';
import { themedStyles } from './themed';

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

const SWIPE_DOWN = {
  swipeDirection: 'down',
  propagateSwipe: true,
  backdropOpacity: 0.5,
  useNativeDriverForBackdrop: true,
} as const;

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
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <SheetWindow
      visible={visible}
      onBack={onClose}
      onUnavailable={onClose}
      onBackdrop={closeOnBackdrop ? onClose : undefined}
      accessibilityLabel={accessibilityLabel}
      windowProps={windowProps}
      motion={{ ...SWIPE_DOWN, onSwipeComplete: onClose }}
    >
      <View style={[styles.sheet, { paddingBottom: spacing.xl + insets.bottom }]} testID={testID}>
        <View style={styles.grip} />
        {children}
      </View>
    </SheetWindow>
  );
}

const useStyles = themedStyles((palette) => ({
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
}));
