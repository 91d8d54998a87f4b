import { Icon } from '../ui/Icon';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '../ui/nowTheme';

type Props = { checked: boolean; onToggle: () => void };

const LABEL = 'Использовать специальный номер';

/**
 * The box for plates that do not fit the usual mask. The whole row is the one
 * check box readers reach, with its state; the mark inside is only drawn.
 */
export function SpecialNumberBox({ checked, onToggle }: Props) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={LABEL}
      style={styles.row}
      testID="guest-special-number"
    >
      <Icon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? COLORS.BRAND : COLORS.MUTED}
        style={styles.mark}
      />
      <Text style={styles.text}>{LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 44 },
  mark: { marginRight: 8 },
  text: { fontSize: 15, color: COLORS.HEADER, flexShrink: 1 },
});
