import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { darkPalette, lightPalette, type Palette } from './theme';

function paperThemeOf(base: MD3Theme, palette: Palette): MD3Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.brandOnSurface,
      onPrimary: palette.onBrand,
      secondary: palette.accent,
      onSecondary: palette.onBrand,
      error: palette.danger,
      background: palette.surface,
      surface: palette.surface,
      onSurface: palette.text,
      outline: palette.border,
    },
  };
}

const dark = paperThemeOf(MD3DarkTheme, darkPalette);

/** The toolkit's themes, coloured from our palettes so paper widgets match our own. */
export const paperThemes: Record<'light' | 'dark', MD3Theme> = {
  light: paperThemeOf(MD3LightTheme, lightPalette),
  dark: {
    ...dark,
    colors: {
      ...dark.colors,
      // The light blue that reads on the dark surface wants dark text on it.
      onPrimary: darkPalette.surface,
      onSurfaceVariant: darkPalette.textSubtle,
      // Dialogs and menus lie on this.
      elevation: { ...dark.colors.elevation, level3: darkPalette.surfaceSelected },
    },
  },
};
