import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Text, useTheme } from 'react-native-paper';

import type { AlertButton, AlertHostComponent, ShowAlert } from './alert.types';

// react-native-web's Alert does nothing, and the browser's confirm() cannot show
// the dialog's own title and button texts: draw the dialog in the page.
type Shown = { title: string; message: string; buttons: AlertButton[] };

let listener: ((alert: Shown | null) => void) | null = null;

export const showAlert: ShowAlert = (title, message, buttons) => {
  listener?.({ title, message, buttons });
};

export const AlertHost: AlertHostComponent = () => {
  const [shown, setShown] = useState<Shown | null>(null);
  const theme = useTheme();
  useEffect(() => {
    listener = setShown;
    return () => {
      listener = null;
    };
  }, []);

  const press = (button: AlertButton) => {
    setShown(null);
    button.onPress?.();
  };

  // The kit's modal rather than its dialog: only the modal lets the dimmed area,
  // which a reader reaches as a button, be named in Russian.
  return (
    <Portal>
      <Modal
        visible={shown !== null}
        onDismiss={() => setShown(null)}
        overlayAccessibilityLabel="Закрыть"
        contentContainerStyle={[
          styles.box,
          { backgroundColor: theme.colors.elevation.level3, borderRadius: 7 * theme.roundness },
        ]}
        testID="alert-dialog"
      >
        <View role="alertdialog" aria-label={shown?.title}>
          <Dialog.Title style={styles.title}>{shown?.title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{shown?.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {shown?.buttons.map((button) => (
              <Button key={button.text} onPress={() => press(button)}>
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Modal>
    </Portal>
  );
};

const styles = StyleSheet.create({
  box: { marginHorizontal: 26, justifyContent: 'flex-start' },
  title: { marginTop: 24 },
});
