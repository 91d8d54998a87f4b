import { Image, Text, View } from 'react-native';

import { Images } from '@/ui/images';
import { fontSize, spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

/** The white logo and greeting shown on the blue start-up and login screens. */
export function WelcomeBlock() {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Image
        source={Images.logoWhite}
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

const useStyles = themedStyles((palette) => ({
  block: { alignItems: 'center', paddingTop: 48, paddingBottom: spacing.xxl },
  logo: { width: 150, height: 150, marginBottom: spacing.xl },
  line: {
    color: palette.onBrand,
    fontSize: fontSize.title,
    fontWeight: '600',
    textAlign: 'center',
  },
}));
