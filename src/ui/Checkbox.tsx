import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { fontSize, spacing } from './theme';
import { themedStyles, usePalette } from './themed';

type Props = {
  label: string;
  checked: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A check box with its text. The whole row is the one target readers reach,
 * with its state; the mark inside is only drawn.
 */
export function Checkbox({ label, checked, onToggle, style, testID }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? palette.brandOnSurface : palette.textMuted}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: spacing.xs },
  pressed: { opacity: 0.6 },
  label: { flex: 1, marginLeft: spacing.sm, fontSize: fontSize.body, color: palette.text },
}));
