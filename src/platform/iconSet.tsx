import createFontIconSet from '@expo/vector-icons/createIconSet';

import type { CreateIconSet, IconProps } from './iconSet.types';

// On phones the icons are glyphs of the Material Community font, bundled with the
// app. Only the glyphs we use are named: the family's own module maps some 7,000.
export const createIconSet: CreateIconSet = <Name extends string>(
  glyphs: Record<Name, { code: number; path: string }>,
) => {
  const map = Object.fromEntries(
    Object.entries<{ code: number }>(glyphs).map(([name, glyph]) => [name, glyph.code]),
  ) as Record<Name, number>;
  // The family name of the full set: where both are loaded, the font is loaded once.
  const FontIcon = createFontIconSet(
    map,
    'material-community',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  );
  return function Icon(props: IconProps<Name>) {
    return <FontIcon {...props} />;
  };
};
