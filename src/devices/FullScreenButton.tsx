import { Pressable } from 'react-native';

import { Icon } from '@/ui/Icon';
import { themedStyles, usePalette } from '@/ui/themed';

type Props = { title: string; onPress: () => void };

/**
 * The corner mark over a camera view that opens it full screen. A tap on a
 * snapshot does the same; this one is there for the live view, whose page takes
 * its own taps, for the play mark that covers a snapshot, and for screen readers.
 */
export function FullScreenButton({ title, onPress }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}: во весь экран`}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="camera-full-screen-open"
    >
      <Icon name="fullscreen" size={24} color={palette.onMedia} />
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  button: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
}));
