import { spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

/**
 * The QR tab's still views: white, their content in the middle. The QR tab is
 * its own chunk; what it shares with the signed-in screens must already be in the
 * start bundle, or the bundler makes a common chunk that every start loads.
 */
export const useCentredScreen = themedStyles((palette) => ({
  screen: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
}));
