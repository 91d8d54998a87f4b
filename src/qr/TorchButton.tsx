import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import { themedStyles, usePalette } from '@/ui/themed';

type Props = { on: boolean; onToggle: () => void; style?: StyleProp<ViewStyle> };

/** Lights the code in the dark; read as a switch, on or off. */
export function TorchButton({ on, onToggle, style }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onToggle}
      role="switch"
      aria-checked={on}
      accessibilityLabel="Фонарик"
      hitSlop={8}
      style={({ pressed }) => [styles.button, on && styles.on, pressed && styles.pressed, style]}
      testID="qr-torch"
    >
      <Icon
        name={on ? 'flashlight' : 'flashlight-off'}
        size={28}
        color={on ? palette.black : palette.onMedia}
      />
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.overlay,
    borderWidth: 1,
    borderColor: palette.overlayBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: palette.onMedia },
  pressed: { opacity: 0.8 },
}));
