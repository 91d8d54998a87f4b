import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { fontSize } from './theme';
import { themedStyles } from './themed';

type Props = { children: ReactNode; style?: StyleProp<TextStyle> };

/** The large bold heading of a screen, read out as a header. */
export function ScreenTitle({ children, style }: Props) {
  const styles = useStyles();
  return (
    <Text style={[styles.title, style]} accessibilityRole="header">
      {children}
    </Text>
  );
}

const useStyles = themedStyles((palette) => ({
  title: { fontSize: fontSize.title, fontWeight: '700', color: palette.text },
}));
