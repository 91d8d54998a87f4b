import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '../ui/nowTheme';

type Props = { onPress: () => void; disabled?: boolean; busy?: boolean };

/** "Сохранить изменения": the one action at the foot of a settings sub-screen. */
export function SaveButton({ onPress, disabled = false, busy = false }: Props) {
  const inert = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel="Сохранить изменения"
      accessibilityState={{ disabled: inert, busy }}
      style={({ pressed }) => [styles.button, inert && styles.inert, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator color={COLORS.WHITE} accessibilityLabel="Сохранение" />
      ) : (
        <Text style={styles.text}>Сохранить изменения</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: COLORS.BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inert: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  text: { color: COLORS.WHITE, fontSize: 16, fontWeight: '600' },
});
