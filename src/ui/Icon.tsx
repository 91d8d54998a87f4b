// The icons the app draws, from the Material Community font. The family's own
// module carries a map of some 7,000 glyphs (about 200 KB of script that every
// start would parse); this set names only the glyphs we use, over the same font.
import createIconSet from '@expo/vector-icons/createIconSet';

const GLYPHS = {
  alert: 0xf0026,
  'arrow-left': 0xf004d,
  cancel: 0xf073a,
  check: 0xf012c,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  close: 0xf0156,
  play: 0xf040a,
  star: 0xf04ce,
  'star-outline': 0xf04d2,
};

export type IconName = keyof typeof GLYPHS;

// The family name of the full set: where both are loaded, the font is loaded once.
export const Icon = createIconSet(
  GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
