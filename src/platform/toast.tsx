import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, spacing, type Palette } from '@/ui/theme';
import { themedStyles, usePalette } from '@/ui/themed';

import { ToastLayer, toastLayer } from './toastLayer';
import { toastEntrance } from './toastMotion';
import { toastStore, type ToastKind, type ToastRequest } from './toastStore';

export type { ToastKind, ToastRequest } from './toastStore';

/** Shows a transient notice over whatever screen or sheet is showing; a tap hides it. */
export function showToast(request: ToastRequest): void {
  toastStore.show(request);
}

// The "dark" look: a dark card with a coloured edge telling the kind.
const accent = (palette: Palette): Record<ToastKind, string> => ({
  DANGER: palette.toastDanger,
  SUCCESS: palette.toastSuccess,
});

type HostProps = {
  /**
   * The host of a window of its own (a sheet, the full-screen camera): it gives
   * way as soon as its window starts to close.
   */
  windowVisible?: boolean;
};

/**
 * Draws the current toast when it is the topmost host. One sits at the root;
 * where a window of its own is a native window over the app's (phones), one
 * sits in every such window too, as its last child, so that it lies above the
 * window's content. The kit's SheetWindow and ModalWindow put it there.
 */
export function ToastHost({ windowVisible }: HostProps) {
  const styles = useStyles();
  const palette = usePalette();
  const [id] = useState(toastStore.newHostId);
  const inWindow = windowVisible !== undefined;
  const active = inWindow ? toastLayer.inWindows && windowVisible : true;
  useEffect(() => {
    if (!active) return;
    toastStore.addHost(id);
    return () => toastStore.removeHost(id);
  }, [id, active]);
  const { toast, topHost } = useSyncExternalStore(
    toastStore.subscribe,
    toastStore.snapshot,
    toastStore.snapshot,
  );
  const insets = useSafeAreaInsets();

  if (!toast || !active || topHost !== id) return null;
  return (
    <ToastLayer>
      <View
        style={[styles.place, toastLayer.place, { top: insets.top + 12 }]}
        pointerEvents="box-none"
      >
        <Pressable
          key={toast.id}
          onPress={() => toastStore.hide(toast.id)}
          style={[styles.card, { borderLeftColor: accent(palette)[toast.kind] }, toastEntrance]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="toast"
        >
          <Text style={styles.title}>{toast.title}</Text>
          <Text style={styles.text} numberOfLines={4}>
            {toast.text}
          </Text>
        </Pressable>
      </View>
    </ToastLayer>
  );
}

const useStyles = themedStyles((palette) => ({
  place: { left: 0, right: 0, alignItems: 'center' },
  card: {
    width: '90%',
    maxWidth: 480,
    minHeight: 60,
    backgroundColor: palette.toastSurface,
    borderLeftWidth: 6,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  title: {
    color: palette.toastTitle,
    fontSize: fontSize.body,
    fontWeight: '600',
    marginBottom: spacing.xxs,
  },
  text: { color: palette.toastText, fontSize: fontSize.caption },
}));
