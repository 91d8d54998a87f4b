import { Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { fontSize, spacing } from '@/ui/theme';
import { themedStyles, usePalette } from '@/ui/themed';

import { useCentredScreen } from './centredScreen';

type Props = {
  /** False once the system asks no more: the button then leads to the settings. */
  canAskAgain: boolean;
  onAskAgain: () => void;
};

/** In place of the camera while it may not be used: why it is needed, and a way to allow it. */
export function PermissionView({ canAskAgain, onAskAgain }: Props) {
  const centredScreen = useCentredScreen();
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={centredScreen.screen} testID="qr-no-permission">
      <Icon name="camera" size={56} color={palette.brandOnSurface} />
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
      <Button
        title={canAskAgain ? 'Разрешить доступ к камере' : 'Открыть настройки'}
        onPress={onAskAgain}
        style={styles.button}
        testID="qr-ask-camera"
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  title: {
    marginTop: spacing.lg,
    fontSize: fontSize.title,
    fontWeight: '700',
    color: palette.text,
    textAlign: 'center',
  },
  text: {
    marginTop: spacing.md,
    maxWidth: 360,
    fontSize: fontSize.body,
    color: palette.text,
    textAlign: 'center',
  },
  button: { marginTop: spacing.xl, minWidth: 200 },
}));
