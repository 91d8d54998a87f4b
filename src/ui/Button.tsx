import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fontSize, pressedOpacity, radius, spacing, type Palette } from './theme';
import { usePalette } from './themed';

/** `brand`: white on blue; `onBrand`: blue on white, for the blue screens; `danger`: white on red. */
export type ButtonPreset = 'brand' | 'onBrand' | 'danger';

export type ButtonProps = {
  title: string;
  onPress: () => void;
  preset?: ButtonPreset;
  /** Inert, with `busyMark` in place of the title (`BusyButton` gives a spinner). */
  busy?: boolean;
  busyMark?: ReactNode;
  disabled?: boolean;
  /** `large`: taller, with larger text, for the one action of a screen. */
  size?: 'regular' | 'large';
  /** Fully rounded ends instead of rounded corners. */
  pill?: boolean;
  /** A picture left of the title. */
  picture?: ImageSourcePropType;
  /** The name readers hear; the title when none is given. */
  accessibilityLabel?: string;
  /** Laid over the preset's look: placement, width, shape. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const looks = (palette: Palette) => ({
  brand: { background: palette.brand, text: palette.onBrand },
  onBrand: { background: palette.onBrand, text: palette.brand },
  danger: { background: palette.dangerFill, text: palette.onBrand },
});

/** The text colour of a preset, for what is drawn on the button. */
export const useButtonTextColor = (preset: ButtonPreset = 'brand') =>
  looks(usePalette())[preset].text;

/**
 * The one tappable action button; plain React Native, so the login can use it
 * too. Its busy spinner lives in `BusyButton`, so the first screen's script
 * does not carry one.
 */
export function Button({
  title,
  onPress,
  preset = 'brand',
  busy = false,
  busyMark = null,
  disabled = false,
  size = 'regular',
  pill = false,
  picture,
  accessibilityLabel,
  style,
  testID,
}: ButtonProps) {
  const look = looks(usePalette())[preset];
  const inert = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inert, busy }}
      style={({ pressed }) => [
        styles.button,
        size === 'large' && styles.large,
        pill && styles.pill,
        { backgroundColor: look.background },
        style,
        inert && styles.inert,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {busy ? (
        busyMark
      ) : (
        <>
          {picture !== undefined && <Image source={picture} style={styles.picture} />}
          <Text style={[styles.title, size === 'large' && styles.largeTitle, { color: look.text }]}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { minHeight: 52 },
  pill: { borderRadius: radius.pill },
  inert: { opacity: 0.5 },
  pressed: { opacity: pressedOpacity },
  picture: { width: 22, height: 22, marginRight: spacing.sm },
  title: { fontSize: fontSize.body, fontWeight: '600', textAlign: 'center' },
  largeTitle: { fontSize: fontSize.heading },
});
