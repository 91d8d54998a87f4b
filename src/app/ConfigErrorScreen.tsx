/*
 * Draws one fixed, centred message with no button or way onward; the root returns it before
 * looking at the session, so neither the start-up nor the sign-in screen mounts.
 */
import { Text, View } from 'react-native';

import { fontSize, spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

/** Shown instead of the app when the build's service address is unusable. */
export function ConfigErrorScreen() {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="config-error">
      <Text style={styles.title}>Приложение собрано с неверными настройками</Text>
      <Text style={styles.text}>
        Адрес сервиса не задан или небезопасен. Обратитесь к разработчикам.
      </Text>
    </View>
  );
}

/**
 * No background is set here: what shows behind the text comes from the views around it.
 */
const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: {
    fontSize: fontSize.heading,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  text: { fontSize: fontSize.body, textAlign: 'center', color: palette.textError },
}));
