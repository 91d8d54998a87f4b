import { StyleSheet } from 'react-native';

import { COLORS } from './nowTheme';

/** The look the full-height sheets share: where the modal sits, the white sheet, its title bar. */
export const fullSheet = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  sheet: { flex: 1, backgroundColor: COLORS.WHITE },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.BORDER,
  },
  title: { fontSize: 18, fontWeight: '600', color: COLORS.HEADER },
});
