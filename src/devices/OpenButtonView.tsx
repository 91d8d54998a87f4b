import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { useOnline } from '@/state/useOnline';
import { Images, type ImageKey } from '@/ui/images';
import { fontSize, radius, spacing } from '@/ui/theme';
import { themedStyles, usePalette } from '@/ui/themed';

type Props = {
  title: string;
  onPress: () => void;
  disabled: boolean;
  /** In place of the button, an inert one holding only a spinner. */
  busy: boolean;
  /** The sheet's buttons carry a picture left of the title; the tile's do not. */
  picture?: ImageKey;
  size?: 'small' | 'large';
  /** Read after the title, so that a screen reader tells one door's button from the next. */
  deviceName?: string;
  testID?: string;
};

/** One open button, or in its place an inert one holding only a spinner. */
export function OpenButtonView({
  title,
  onPress,
  disabled,
  busy,
  picture,
  size,
  deviceName,
  testID,
}: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const large = size === 'large';
  const online = useOnline();
  // An open needs the service: without a network the button greys out.
  const inert = disabled || !online;
  if (busy) {
    return (
      <View style={[styles.button, large && styles.large, styles.inert]} testID="open-busy">
        <ActivityIndicator color={palette.onBrand} accessibilityLabel="Открывается" />
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={deviceName ? `${title}, ${deviceName}` : title}
      accessibilityState={{ disabled: inert }}
      style={({ pressed }) => [
        styles.button,
        large && styles.large,
        inert && styles.disabled,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {picture && <Image source={Images[picture]} style={styles.picture} />}
      <Text style={[styles.title, large && styles.largeTitle]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  button: {
    minWidth: 96,
    // A floor, not a size: the phone's largest text needs taller buttons.
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: radius.sm,
    backgroundColor: palette.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { flex: 1, minHeight: 52, borderRadius: radius.md },
  inert: { opacity: 0.75 },
  disabled: { backgroundColor: palette.deviceDisabled },
  pressed: { opacity: 0.8 },
  picture: { width: 20, height: 20, marginRight: spacing.sm },
  title: { color: palette.onBrand, fontSize: fontSize.body, fontWeight: '600' },
  largeTitle: { fontSize: fontSize.heading },
}));
