import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OnboardingTab } from '../ui/OnboardingTab';
import { paperTheme } from '../ui/paperTheme';

type Props = { logout: () => void };

// The toast host stays at the root, above all three states, so there is one.
export function LoggedInTree({ logout }: Props) {
  return (
    <SafeAreaView style={styles.safeArea}>
      <NavigationContainer>
        <ThemeProvider theme={paperTheme}>
          <View style={styles.fill}>
            <OnboardingTab logout={logout} />
          </View>
        </ThemeProvider>
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
