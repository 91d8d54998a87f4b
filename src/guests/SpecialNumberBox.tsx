import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { COLORS } from '../ui/nowTheme';

type Props = { checked: boolean; onToggle: () => void };

const LABEL = 'Использовать специальный номер';

/** The box for plates that do not fit the usual mask. */
export function SpecialNumberBox({ checked, onToggle }: Props) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={LABEL}
      style={styles.row}
      testID="guest-special-number"
    >
      {/* The row takes the press and speaks for the box. */}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={COLORS.BRAND} />
      </View>
      <Text style={styles.text}>{LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginLeft: -8 },
  text: { fontSize: 15, color: COLORS.HEADER, flexShrink: 1 },
});
