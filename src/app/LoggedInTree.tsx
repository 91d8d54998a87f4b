import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alert';
import { registerDatesLocale } from '@/platform/datesLocale';
import { detachHiddenScreens } from '@/platform/hiddenScreens';
import { MainTabs } from '@/ui/MainTabs';
import { paperSettings } from '@/ui/paperIcon';
import { paperTheme } from '@/ui/paperTheme';
import { palette } from '@/ui/theme';

// Where the entry left it to this bundle (the browser), the date texts are in place
// before any screen with a date dialog shows; registering twice changes nothing.
registerDatesLocale();
// Before any navigator renders.
detachHiddenScreens();

// The toast host stays at the root, above all three states, so there is one.
// The interface kit's theme and dialogs belong to the signed-in screens only, so
// the first screen loads without them.
export function LoggedInTree() {
  return (
    <SafeAreaView style={styles.safeArea}>
      <NavigationContainer>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <View style={styles.fill}>
            <MainTabs />
          </View>
          <AlertHost />
        </PaperProvider>
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
});
