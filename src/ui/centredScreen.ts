import { StyleSheet } from 'react-native';

import { palette, spacing } from './theme';

/** A white screen with its content in the middle: notices, requests, verdicts. */
export const centredScreen = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
});
