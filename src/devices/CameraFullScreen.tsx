import { useEffect, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/Icon';
import { ModalWindow } from '@/ui/ModalWindow';
import { themedStyles, usePalette } from '@/ui/themed';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Names the camera to a screen reader, as its button in the sheet does. */
  title: string;
  /** Told while it covers the sheet, which then hides itself from screen readers. */
  onCover?: (covered: boolean) => void;
  children: ReactNode;
};

/**
 * One camera over the whole screen, on black. It is drawn by the camera view
 * itself, above the sheet, so the view's run and its pictures go on unchanged.
 * The system back action (Escape in the browser) closes it, and only it: the
 * sheet underneath stays open. Its window has its own toast host, so a toast
 * raised meanwhile (a failed snapshot) is drawn above the camera.
 */
export function CameraFullScreen({ visible, onClose, title, onCover, children }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!visible) return;
    onCover?.(true);
    return () => onCover?.(false);
  }, [visible, onCover]);
  return (
    <ModalWindow
      visible={visible}
      onRequestClose={onClose}
      // Shown at once: in the browser a window takes the back action (Escape)
      // only once its opening has ended, and until then Escape would close the
      // sheet underneath instead.
      animationType="none"
      accessibilityLabel={title}
      supportedOrientations={['portrait', 'landscape']}
      statusBarTranslucent
    >
      <View style={styles.screen} testID="camera-full-screen">
        <View style={styles.picture}>{children}</View>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          hitSlop={8}
          style={[styles.close, { top: insets.top + 8 }]}
          testID="camera-full-screen-close"
        >
          <Icon name="close" size={28} color={palette.onMedia} />
        </Pressable>
      </View>
    </ModalWindow>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.black },
  picture: { flex: 1, justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
