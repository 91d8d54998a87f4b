import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { detachHiddenScreens } from '../platform/hiddenScreens';
import { warmUpTabLibraries } from '../platform/moduleWarmUp';
import { OnboardingTab } from '../ui/OnboardingTab';

// Before any navigator renders.
detachHiddenScreens();

type Props = { logout: () => void };

/** For a spare moment before the tree is wanted: while a code is being typed. */
export const warmUpLoggedInTree = warmUpTabLibraries;

// The toast host stays at the root, above all three states, so there is one.
// The interface kit's theme wraps only the parts that draw its widgets (see
// PaperScope), so neither the first screen nor the favourites wait for it.
export function LoggedInTree({ logout }: Props) {
  return (
    <SafeAreaView style={styles.safeArea}>
      <NavigationContainer>
        <View style={styles.fill}>
          <OnboardingTab logout={logout} />
        </View>
        <AlertHost />
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
