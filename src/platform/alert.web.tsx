import { Fragment, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import { palette, spacing } from '@/ui/theme';

import type { AlertButton, AlertHostComponent, ShowAlert } from './alert.types';

// react-native-web's Alert does nothing, and the browser's confirm() cannot show
// the dialog's own title and button texts: draw the dialog in the page.
type Shown = { title: string; message: string; buttons: AlertButton[] };

let listener: ((alert: Shown | null) => void) | null = null;

export const showAlert: ShowAlert = (title, message, buttons) => {
  listener?.({ title, message, buttons });
};

export const AlertHost: AlertHostComponent = ({ scope: Scope = Fragment }) => {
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
  // The kit's widgets (and so its code) are drawn only then too.
  if (shown === null) return null;
  return (
    <Scope>
      <AlertDialog shown={shown} close={() => setShown(null)} />
    </Scope>
  );
};

function AlertDialog({ shown, close }: { shown: Shown; close: () => void }) {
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
  const theme = useTheme();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: theme.colors.elevation.level3, borderRadius: 7 * theme.roundness },
      ]}
      testID="alert-dialog"
    >
      <Dialog.Title style={styles.title}>{shown.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{shown.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {shown.buttons.map((button) => (
          <Button key={button.text} onPress={() => press(button)}>
            {button.text}
          </Button>
        ))}
      </Dialog.Actions>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim },
  box: { marginHorizontal: 26 },
  title: { marginTop: spacing.xl },
});
