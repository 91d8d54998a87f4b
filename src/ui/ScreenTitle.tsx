import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fontSize, palette } from './theme';

type Props = { children: ReactNode; style?: StyleProp<TextStyle> };

/** The large bold heading of a screen, read out as a header. */
export function ScreenTitle({ children, style }: Props) {
  return (
    <Text style={[styles.title, style]} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSize.title, fontWeight: '700', color: palette.text },
});
