import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLUMN_WIDTH, fontSize, pressedOpacity, radius, spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

import type { AlertButton, AlertHostComponent, ShowAlert } from './alert.types';

// react-native-web's Alert does nothing, and the browser's confirm() cannot show
// the dialog's own title and button texts: draw the dialog in the page. Drawn
// with plain views, not the interface kit's dialog: the favourites ask with it
// (removing a door that is gone), and the kit's code is not on their way.
type Shown = { title: string; message: string; buttons: AlertButton[] };

let listener: ((alert: Shown | null) => void) | null = null;

export const showAlert: ShowAlert = (title, message, buttons) => {
  listener?.({ title, message, buttons });
};

export const AlertHost: AlertHostComponent = () => {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    listener = setShown;
    return () => {
      listener = null;
    };
  }, []);

  // A modal layer of its own, created only when a dialog shows: the page stacks
  // layers of equal rank in the order they were added, so one made now lies over
  // any sheet that asks, where a layer kept from the start would stay under it.
  if (shown === null) return null;
  return <AlertDialog shown={shown} close={() => setShown(null)} />;
};

type DialogProps = { shown: Shown; close: () => void };

function AlertDialog({ shown, close }: DialogProps) {
  const styles = useStyles();
  const press = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  // Escape and the back action reach it through onRequestClose.
  return (
    <Modal visible transparent onRequestClose={close} aria-label={shown.title}>
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
        />
        <AlertBox shown={shown} press={press} />
      </View>
    </Modal>
  );
}

function AlertBox({ shown, press }: { shown: Shown; press: (button: AlertButton) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID="alert-dialog">
      <Text role="heading" style={styles.title}>
        {shown.title}
      </Text>
      <Text style={styles.message}>{shown.message}</Text>
      <View style={styles.actions}>
        {shown.buttons.map((button) => (
          <Pressable
            key={button.text}
            role="button"
            onPress={() => press(button)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 26 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim },
  // As wide as on a phone, at most: on a desktop-wide window it stays a dialog.
  box: {
    width: '100%',
    maxWidth: COLUMN_WIDTH - 2 * 26,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
    borderRadius: 28,
    backgroundColor: palette.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
  },
  title: { fontSize: fontSize.title, color: palette.text, marginBottom: spacing.md },
  message: { fontSize: fontSize.body - 2, lineHeight: 20, color: palette.textBody },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: spacing.lg,
    gap: spacing.sm,
  },
  button: {
    minHeight: 40,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
  pressed: { opacity: pressedOpacity },
  buttonText: { fontSize: 14, fontWeight: '500', color: palette.brandOnSurface },
}));
