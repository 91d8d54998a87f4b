import { StyleSheet } from 'react-native';

import { Checkbox } from '@/ui/Checkbox';
import { spacing } from '@/ui/theme';

type Props = { checked: boolean; onToggle: () => void };

/** The box for plates that do not fit the usual mask. */
export function SpecialNumberBox({ checked, onToggle }: Props) {
  return (
    <Checkbox
      label="Использовать специальный номер"
      checked={checked}
      onToggle={onToggle}
      style={styles.row}
      testID="guest-special-number"
    />
  );
}

const styles = StyleSheet.create({ row: { marginTop: spacing.sm } });
