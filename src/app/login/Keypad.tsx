import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { fontSize, spacing } from '@/ui/theme';
import { themedStyles, usePalette } from '@/ui/themed';

type Props = {
  onDigit: (digit: string) => void;
  onErase: () => void;
  onCancel: () => void;
};

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** The on-screen keypad of the code view: four rows of three keys. */
export function Keypad({ onDigit, onErase, onCancel }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.pad}>
      {DIGIT_ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((digit) => (
            <Key key={digit} label={digit} onPress={() => onDigit(digit)}>
              <Text style={styles.digit}>{digit}</Text>
            </Key>
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <Key label="ОТМЕНА" onPress={onCancel}>
          <Text style={styles.word}>ОТМЕНА</Text>
        </Key>
        <Key label="0" onPress={() => onDigit('0')}>
          <Text style={styles.digit}>0</Text>
        </Key>
        <Key label="Стереть" onPress={onErase}>
          <Icon name="arrow-left" size={30} color={palette.onBrand} />
        </Key>
      </View>
    </View>
  );
}

function Key({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  pad: { alignSelf: 'stretch', paddingHorizontal: spacing.xl, marginTop: spacing.lg },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  key: {
    flex: 1,
    minHeight: 64,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 32,
  },
  pressed: { backgroundColor: palette.pressedOnBrand },
  digit: { color: palette.onBrand, fontSize: fontSize.display, fontWeight: '500' },
  word: { color: palette.onBrand, fontSize: fontSize.body, fontWeight: '600', letterSpacing: 1 },
}));
