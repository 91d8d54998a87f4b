import { Fragment, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { codeFieldProps } from '@/platform/codeField';
import { fontSize, spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

type Props = {
  cells: readonly string[];
  /** The field's whole text after an edit: typed, erased, pasted or filled in. */
  onCodeChange: (text: string) => void;
};

/**
 * The six code places, "-" between the third and the fourth. Over them lies a
 * real text field holding the same digits, drawn invisible: a keyboard types
 * into it and the phone or the browser can fill the code in from the SMS.
 */
export function CodeCells({ cells, onCodeChange }: Props) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const code = cells.join('');
  const next = cells.indexOf('');
  return (
    <View style={styles.frame}>
      {/* Drawn for the eye only: readers meet the field, which holds the same digits. */}
      <View
        style={styles.row}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="code-cells"
      >
        {cells.map((cell, index) => (
          <Fragment key={index}>
            {index === 3 && <Text style={styles.dash}>-</Text>}
            <View style={[styles.cell, focused && index === next && styles.cellNext]}>
              <Text style={styles.digit} testID={`code-cell-${index}`}>
                {cell}
              </Text>
            </View>
          </Fragment>
        ))}
      </View>
      <TextInput
        {...codeFieldProps()}
        value={code}
        onChangeText={onCodeChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel="Код из СМС"
        caretHidden
        selectionColor="transparent"
        style={styles.field}
        testID="code-input"
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  frame: { marginTop: spacing.lg, alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  cell: {
    width: 36,
    marginHorizontal: 5,
    borderBottomWidth: 2,
    borderBottomColor: palette.onBrand,
    alignItems: 'center',
  },
  // Where the next typed digit goes while the field has the keyboard.
  cellNext: { borderBottomWidth: 4, marginBottom: -2 },
  digit: {
    color: palette.onBrand,
    fontSize: fontSize.display,
    fontWeight: '600',
    height: 40,
    lineHeight: 40,
  },
  dash: { color: palette.onBrand, fontSize: fontSize.display, marginHorizontal: 6, lineHeight: 40 },
  // The whole row is the field's place to tap; its own text and caret stay unseen.
  field: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    fontSize: fontSize.body,
    textAlign: 'center',
  },
}));
