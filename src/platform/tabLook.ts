import { StyleSheet } from 'react-native';

import { fontSize, palette } from '@/ui/theme';

/** How the tab bar looks, whichever navigator draws it. */
export const tabLook = {
  activeColor: palette.brand,
  inactiveColor: palette.textSubtle,
  ...StyleSheet.create({
    bar: { height: 64 },
    item: { paddingHorizontal: 0 },
    label: { fontSize: fontSize.tab, lineHeight: 14 },
  }),
};
