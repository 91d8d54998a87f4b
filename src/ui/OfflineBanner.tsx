import { Text, View } from 'react-native';

import { useOnline } from '@/state/useOnline';

import { fontSize, spacing } from './theme';
import { themedStyles } from './themed';

export const OFFLINE_TEXT = 'Нет подключения к интернету';

/**
 * A strip over the signed-in screens while the device has no network: why the
 * actions that need the service are greyed out. Nothing while it has one.
 */
export function OfflineBanner() {
  const online = useOnline();
  const styles = useStyles();
  if (online) return null;
  return (
    // An alert: a reader hears it once as it appears, wherever the user is.
    <View style={styles.banner} accessibilityRole="alert" testID="offline-banner">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  banner: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: palette.toastSurface,
  },
  text: {
    color: palette.toastTitle,
    fontSize: fontSize.caption,
    fontWeight: '600',
    textAlign: 'center',
  },
}));
