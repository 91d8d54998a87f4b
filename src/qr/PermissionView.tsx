import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { COLORS } from '../ui/nowTheme';

type Props = {
  /** False once the system asks no more: the button then leads to the settings. */
  canAskAgain: boolean;
  onAskAgain: () => void;
};

/** In place of the camera while it may not be used: why it is needed, and a way to allow it. */
export function PermissionView({ canAskAgain, onAskAgain }: Props) {
  return (
    <View style={styles.screen} testID="qr-no-permission">
      <Icon name="camera" size={56} color={COLORS.BRAND} />
      <Text style={styles.title} accessibilityRole="header">
        Нет доступа к камере
      </Text>
      <Text style={styles.text}>
        Камера нужна, чтобы прочитать QR-код у входа и запросить проход. Снимки никуда не
        отправляются: сервису уходит только текст кода.
      </Text>
      {!canAskAgain && (
        <Text style={styles.text}>Разрешите доступ к камере в настройках приложения.</Text>
      )}
      <Pressable
        onPress={onAskAgain}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="qr-ask-camera"
      >
        <Text style={styles.buttonText}>
          {canAskAgain ? 'Разрешить доступ к камере' : 'Открыть настройки'}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: {
    marginTop: 16,
    fontSize: 20,
    fontWeight: '700',
    color: COLORS.HEADER,
    textAlign: 'center',
  },
  text: { marginTop: 12, maxWidth: 360, fontSize: 16, color: COLORS.HEADER, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    minWidth: 200,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: COLORS.BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: COLORS.WHITE, fontSize: 16, fontWeight: '600' },
});
