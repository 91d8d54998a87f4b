import { StyleSheet } from 'react-native';

import { palette, spacing } from '../ui/theme';

/** The QR tab's still views: white, their content in the middle. */
export const centredScreen = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
});
