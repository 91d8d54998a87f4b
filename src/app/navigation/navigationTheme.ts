import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { darkPalette, lightPalette } from '@/ui/theme';

/**
 * The navigation kit's colours: the stacks' cards and the phones' tab bar lie
 * on our surface in either scheme.
 */
export const navigationThemes: Record<'light' | 'dark', Theme> = {
  light: { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: lightPalette.surface } },
  dark: {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: darkPalette.brandOnSurface,
      background: darkPalette.surface,
      card: darkPalette.surface,
      text: darkPalette.text,
      border: darkPalette.divider,
    },
  },
};
