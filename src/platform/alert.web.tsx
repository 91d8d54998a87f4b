import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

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

  return (
    <Portal>
      <Dialog visible={shown !== null} onDismiss={() => setShown(null)} testID="alert-dialog">
        <Dialog.Title>{shown?.title}</Dialog.Title>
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
      </Dialog>
    </Portal>
  );
};
