import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useInColumn } from '@/ui/column';
import { COLUMN_WIDTH, spacing } from '@/ui/theme';

/** Room kept below the camera area for the header and the buttons, one under the other. */
const STACKED_RESERVED_HEIGHT = 300;
/** Beside them, only the sheet's grip and its padding above and below. */
const SIDE_RESERVED_HEIGHT = 80;

export type SheetLayout = {
  /** The cameras on the left, the header and the buttons on their right. */
  sideBySide: boolean;
  cameraMaxHeight: number;
};

/**
 * A sheet wider than the window is tall (a phone's browser on its side) would
 * leave its cameras a strip under the header and the buttons: there the
 * cameras take the left, and the larger part, of the sheet.
 */
export function useSheetLayout(): SheetLayout {
  const { width, height } = useWindowDimensions();
  const sheetWidth = useInColumn() ? Math.min(width, COLUMN_WIDTH) : width;
  const sideBySide = sheetWidth > height;
  const reserved = sideBySide ? SIDE_RESERVED_HEIGHT : STACKED_RESERVED_HEIGHT;
  return { sideBySide, cameraMaxHeight: Math.max(0, height - reserved) };
}

type Props = {
  layout: SheetLayout;
  header: ReactNode;
  /** Nothing when the device has no cameras to show: the sheet stays one column. */
  cameras: ReactNode;
  buttons: ReactNode;
};

/** The device sheet's three parts, one under the other or the cameras beside the rest. */
export function SheetParts({ layout, header, cameras, buttons }: Props) {
  if (!layout.sideBySide || !cameras) {
    return (
      <>
        {header}
        {cameras}
        {buttons}
      </>
    );
  }
  return (
    <View style={styles.row} testID="sheet-side-by-side">
      <View style={styles.cameras}>{cameras}</View>
      <View style={styles.side}>
        {header}
        {buttons}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.lg, alignItems: 'flex-start' },
  // Three fifths of the row: more than half the sheet's width, its padding included.
  cameras: { flex: 3 },
  side: { flex: 2 },
});
