import { StyleSheet, Text } from 'react-native';

import type { CreateIconSet, IconProps } from './iconSet.types';

// In the browser the icons are inline SVG outlines: no font to fetch, and no font
// loader in the first screen's script; they are drawn in the first frame.
export const createIconSet: CreateIconSet = <Name extends string>(
  glyphs: Record<Name, { code: number; path: string }>,
) =>
  function Icon({
    name,
    size = 12,
    color = 'black',
    style,
    accessibilityLabel,
    testID,
  }: IconProps<Name>) {
    const labelled = accessibilityLabel !== undefined;
    return (
      // A Text, like the font's glyph, so that an icon sits in a line of text too.
      <Text
        style={[styles.icon, { lineHeight: size, fontSize: size }, style]}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        role={labelled ? 'img' : undefined}
        aria-hidden={labelled ? undefined : true}
        selectable={false}
      >
        <svg width={size} height={size} viewBox="0 0 24 24" fill={color} focusable="false">
          <path d={glyphs[name].path} />
        </svg>
      </Text>
    );
  };

const styles = StyleSheet.create({
  icon: { verticalAlign: 'middle' },
});
