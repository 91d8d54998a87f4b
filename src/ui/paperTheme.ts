import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { nowTheme } from './nowTheme';

const { COLORS } = nowTheme;

/** The toolkit's theme, coloured from `nowTheme` so paper widgets match our own. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: COLORS.BRAND,
    onPrimary: COLORS.WHITE,
    secondary: COLORS.PRIMARY,
    onSecondary: COLORS.WHITE,
    error: COLORS.ERROR,
    background: COLORS.BACKGROUND,
    surface: COLORS.WHITE,
    onSurface: COLORS.HEADER,
    outline: COLORS.BORDER,
  },
};
