import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconProps<Name extends string> = {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** Each icon's code point in the icon font and its outline on a 24 × 24 grid. */
export type Glyphs<Name extends string> = Record<Name, { code: number; path: string }>;

export type CreateIconSet = <Name extends string>(
  glyphs: Glyphs<Name>,
) => ComponentType<IconProps<Name>>;
