import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from './nowTheme';

type Props = { title: string };

/** A titled empty screen for a tab whose content has not been written yet. */
export function PlaceholderScreen({ title }: Props) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE, padding: 16 },
  title: { fontSize: 24, fontWeight: '700', color: COLORS.HEADER },
});
