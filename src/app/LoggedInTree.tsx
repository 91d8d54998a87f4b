import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainTabs } from '@/app/navigation/MainTabs';
import { AlertHost } from '@/platform/alert';
import { offerShortcuts } from '@/platform/incomingAddress';
import { warmUpApart, warmUpTabLibraries } from '@/platform/moduleWarmUp';
import { showScreenTitle } from '@/platform/screenTitle';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { useSchemeName, themedStyles } from '@/ui/themed';

import { linking, titleForState } from './navigation/linking';
import { navigationThemes } from './navigation/navigationTheme';
import type { TabParamList } from './navigation/navigationTypes';
import { APP_SHORTCUTS } from './navigation/shortcuts';

/**
 * Runs the libraries' modules in a task of their own once this code is here,
 * before the tree is drawn. Here, not in the start bundle's loader: the warm-up
 * imports those libraries.
 */
export const warmUpLoggedInTree = () => warmUpApart(warmUpTabLibraries);

// The toast host stays at the root, above all three states, so there is one.
// The interface kit's theme wraps only the parts that draw its widgets (see
// PaperScope), so neither the first screen nor the favourites wait for it; the
// dialogs of the browser are drawn without the kit for the same reason.
// Every screen has an address (see linking): the browser's bar and history,
// and on phones the app's links and home-screen shortcuts.
export function LoggedInTree() {
  const styles = useStyles();
  // Set once a user has signed in: the shortcuts lead to signed-in screens.
  useEffect(() => offerShortcuts(APP_SHORTCUTS), []);
  const navigation = useNavigationContainerRef<TabParamList>();
  const retitle = () => showScreenTitle(titleForState(navigation.getRootState()));
  return (
    <SafeAreaView style={styles.safeArea}>
      <OfflineBanner />
      <NavigationContainer
        theme={navigationThemes[useSchemeName()]}
        ref={navigation}
        linking={linking}
        // Ours, from the state: the library's follows the screens' options.
        documentTitle={{ enabled: false }}
        onReady={retitle}
        onStateChange={retitle}
      >
        <View style={styles.fill}>
          <MainTabs />
        </View>
        <AlertHost />
      </NavigationContainer>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((palette) => ({
  safeArea: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
}));
