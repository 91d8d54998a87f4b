import { Image, StyleSheet, Text, View } from 'react-native';

import { welcomeLogo } from '@/platform/welcomeLogo';

import { welcomeLook as look } from './welcomeLook';

/**
 * The white logo and greeting shown on the blue start-up and login screens,
 * at the same place on both, so that nothing moves when one replaces the other.
 */
export function WelcomeBlock() {
  return (
    <View style={styles.block}>
      <Image
        source={welcomeLogo}
        style={styles.logo}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Text style={styles.line} accessibilityRole="header">
        Добро пожаловать
      </Text>
      <Text style={styles.line}>в Tarvelle</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: look.paddingTop, paddingBottom: look.paddingBottom },
  logo: { width: look.logoSize, height: look.logoSize, marginBottom: look.logoGap },
  line: {
    color: look.textColor,
    fontSize: look.fontSize,
    fontWeight: look.fontWeight,
    textAlign: 'center',
  },
});
