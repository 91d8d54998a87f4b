import { Fragment, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import { COLUMN_WIDTH, spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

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
  return <AlertDialog shown={shown} close={() => setShown(null)} scope={Scope} />;
};

type DialogProps = {
  shown: Shown;
  close: () => void;
  scope: ComponentType<{ children: ReactNode }>;
};

function AlertDialog({ shown, close, scope: Scope }: DialogProps) {
  const styles = useStyles();
  const press = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  // The kit's theme goes inside the modal layer, never around it: the kit's
  // provider wraps its children in a full-height view of its own, which, placed
  // beside the screens, would take half of the page from them while the dialog
  // shows. In the layer it fills only the layer.
  // Escape and the back action reach it through onRequestClose.
  return (
    <Modal visible transparent onRequestClose={close} aria-label={shown.title}>
      <Scope>
        <View style={styles.layer}>
          <Pressable
            style={styles.backdrop}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
          />
          <AlertBox shown={shown} press={press} />
        </View>
      </Scope>
    </Modal>
  );
}

function AlertBox({ shown, press }: { shown: Shown; press: (button: AlertButton) => void }) {
  const styles = useStyles();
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

const useStyles = themedStyles((palette) => ({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 26 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim },
  // As wide as on a phone, at most: on a desktop-wide window it stays a dialog.
  box: { width: '100%', maxWidth: COLUMN_WIDTH - 2 * 26 },
  title: { marginTop: spacing.xl },
}));
