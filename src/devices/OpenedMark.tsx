/*
 * Draws the "opened" confirmation, a check and a word, in a small or a large form. It has no
 * timer: the parent decides when it appears and goes, as DeviceTile does from its open phase.
 */
import { Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { fontSize, radius } from '@/ui/theme';
import { themedStyles, usePalette } from '@/ui/themed';

export const OPENED_TEXT = 'Открыто';

type Props = { size?: 'small' | 'large' };

/** Stands in place of the buttons for a moment after the service accepted an open. */
export function OpenedMark({ size }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  // An omitted size gives the small form.
  const large = size === 'large';
  return (
    <View style={[styles.mark, large && styles.large]} testID="open-done">
      <Icon name="check" size={large ? 24 : 20} color={palette.onBrand} />
      <Text style={[styles.text, large && styles.largeText]}>{OPENED_TEXT}</Text>
    </View>
  );
}

/**
 * Width, padding and heights (40, or 52 when large) repeat OpenButtonView's minimums, so change
 * them together or the row may jump on the swap.
 */
const useStyles = themedStyles((palette) => ({
  mark: {
    minWidth: 96,
    height: 40,
    paddingHorizontal: 14,
    borderRadius: radius.sm,
    backgroundColor: palette.opened,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  large: { flex: 1, height: 52, borderRadius: radius.md },
  text: { color: palette.onBrand, fontSize: fontSize.body, fontWeight: '600' },
  largeText: { fontSize: fontSize.heading },
}));
