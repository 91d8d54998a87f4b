import { StyleSheet } from 'react-native';

import { fontSize } from '@/ui/theme';

/** How the tab bar looks, whichever navigator draws it. */
export const tabLook = {
  ...StyleSheet.create({
    bar: { height: 64 },
    item: { paddingHorizontal: 0 },
    label: { fontSize: fontSize.tab, lineHeight: 14 },
  }),
};
