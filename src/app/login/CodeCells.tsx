import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { fontSize, spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

type Props = { cells: readonly string[] };

/** The six code places, "-" between the third and the fourth. */
export function CodeCells({ cells }: Props) {
  const styles = useStyles();
  const typed = cells.filter((cell) => cell !== '').length;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`Код из СМС: введено ${typed} из ${cells.length}`}
      testID="code-cells"
    >
      {cells.map((cell, index) => (
        <Fragment key={index}>
          {index === 3 && <Text style={styles.dash}>-</Text>}
          <View style={styles.cell}>
            <Text style={styles.digit} testID={`code-cell-${index}`}>
              {cell}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    marginTop: spacing.lg,
  },
  cell: {
    width: 36,
    marginHorizontal: 5,
    borderBottomWidth: 2,
    borderBottomColor: palette.onBrand,
    alignItems: 'center',
  },
  digit: {
    color: palette.onBrand,
    fontSize: fontSize.display,
    fontWeight: '600',
    height: 40,
    lineHeight: 40,
  },
  dash: { color: palette.onBrand, fontSize: fontSize.display, marginHorizontal: 6, lineHeight: 40 },
}));
