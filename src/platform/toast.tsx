import { StyleSheet } from 'react-native';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

export type ToastKind = 'DANGER' | 'SUCCESS';

export type ToastRequest = {
  kind: ToastKind;
  title: string;
  text: string;
  /** Closing time in ms; the kit's default when absent. */
  visibilityTime?: number;
};

const KIND_TO_TYPE: Record<ToastKind, string> = { DANGER: 'danger', SUCCESS: 'success' };

/** Shows a transient notice over whatever screen is showing; a tap hides it. */
export function showToast({ kind, title, text, visibilityTime }: ToastRequest): void {
  Toast.show({
    type: KIND_TO_TYPE[kind],
    text1: title,
    text2: text,
    ...(visibilityTime === undefined ? {} : { visibilityTime }),
    onPress: () => Toast.hide(),
  });
}

// The "dark" look: a dark card with a coloured edge telling the kind.
function darkToast(accent: string): ToastConfig[string] {
  return function DarkToast(props) {
    return (
      <BaseToast
        {...props}
        style={[styles.card, { borderLeftColor: accent }]}
        contentContainerStyle={styles.content}
        text1Style={styles.title}
        text2Style={styles.text}
        text2NumberOfLines={4}
      />
    );
  };
}

const config: ToastConfig = {
  danger: darkToast('#F04438'),
  success: darkToast('#12B76A'),
};

/** The one toast host of the app. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#1D2939', borderLeftWidth: 6, height: undefined, minHeight: 60 },
  content: { paddingVertical: 10, paddingHorizontal: 14 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  text: { color: '#D0D5DD', fontSize: 13 },
});
