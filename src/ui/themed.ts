import {
  StyleSheet,
  useColorScheme,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { darkPalette, lightPalette, type Palette } from './theme';

/**
 * The colour scheme the system asks for: light unless it says dark. React
 * Native reads it from the phone's setting and, in the browser, from
 * `prefers-color-scheme`, and redraws the components that ask when it changes.
 */
export function useSchemeName(): 'light' | 'dark' {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The colours of the scheme in force; see `useSchemeName`. */
export function usePalette(): Palette {
  return useSchemeName() === 'dark' ? darkPalette : lightPalette;
}

/**
 * Named styles, each for a view, a text or a picture. React Native no longer
 * exports this shape; the bound keeps the style literals typed (`'row'`, not a
 * string) as `StyleSheet.create` would.
 */
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * A component's styles from the palette in force. The light set is made at
 * once, as a plain `StyleSheet.create` would be, so the first screen costs
 * nothing more; the dark set the first time it is asked for.
 */
export function themedStyles<T extends NamedStyles<T>>(make: (palette: Palette) => T): () => T {
  const light = StyleSheet.create(make(lightPalette));
  let dark: T | undefined;
  return function useStyles() {
    const palette = usePalette();
    if (palette === lightPalette) return light;
    dark ??= StyleSheet.create(make(darkPalette));
    return dark;
  };
}

/**
 * The pictures (device, account and tab icons) are drawn in the brand blue. Where
 * the palette writes that blue lighter on its surface, they are tinted to match;
 * where it does not, they are left as drawn.
 */
export function drawingTint(palette: Palette): ImageStyle {
  return palette.brandOnSurface === palette.brand ? {} : { tintColor: palette.brandOnSurface };
}
