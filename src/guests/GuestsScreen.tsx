import { StyleSheet, Text, View } from 'react-native';

import { CurrentAccountComponent } from '../ui/CurrentAccountComponent';
import { COLORS } from '../ui/nowTheme';

export function GuestsScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        Посетители
      </Text>
      <CurrentAccountComponent />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE, paddingTop: 16 },
  title: { fontSize: 24, fontWeight: '700', color: COLORS.HEADER, paddingHorizontal: 16 },
});
