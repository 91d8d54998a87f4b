/*
 * Draws one checkbox row and holds no state: a press only calls `onToggle`, and the box changes
 * when the owner passes a new `checked`.
 */
import { Icon } from '../ui/Icon';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '../ui/nowTheme';

/**
 * `label` is both the visible text and the name given to screen readers, so one string serves
 * both.
 */
type Props = { label: string; checked: boolean; onToggle: () => void };

/** A check box with its text; the whole row is the target, and readers hear its state. */
export function CheckRow({ label, checked, onToggle }: Props) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={26}
        color={checked ? COLORS.BRAND : COLORS.MUTED}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `minHeight` rather than a fixed height lets a long label wrap and the row grow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  label: { flex: 1, marginLeft: 12, fontSize: 16, color: COLORS.HEADER },
});
