import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OnboardingTab } from '../ui/OnboardingTab';

type Props = { logout: () => void };

export function LoggedInTree({ logout }: Props) {
  return (
    <SafeAreaView style={styles.safeArea}>
      <NavigationContainer>
        <View style={styles.fill}>
          <OnboardingTab logout={logout} />
        </View>
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
