import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './theme';

/** The toolkit's theme, coloured from our palette so paper widgets match our own. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: palette.brand,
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
