import { lazy, Suspense, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { debugLog } from '../platform/debugLog';
import { keyValue } from '../platform/keyValue';
import { ToastHost } from '../platform/toast';
import { buildConfig } from '../service/config';
import { createStore } from '../state/store';
import { AuthScreen } from './AuthScreen';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { SplashScreen } from './SplashScreen';

// The tabs and everything under them load after the first screen.
const LoggedInTree = lazy(() =>
  import('./LoggedInTree').then((m) => ({ default: m.LoggedInTree })),
);

// One store for the whole run: it outlives every switch between the three states.
const store = createStore();

if (!buildConfig.ok) {
  console.error(`Quorind refuses to start: ${buildConfig.message}`);
  debugLog('configError', buildConfig.message);
}

export function App() {
  const [token, setToken] = useState<string | null>(null);
  const [starting, setStarting] = useState(true);

  const splashCallback = useCallback(async (sessionUsable: boolean) => {
    // A token that cannot be read back leaves the user signed out, not stuck.
    if (sessionUsable) setToken(await keyValue.getItem('accessToken').catch(() => null));
    setStarting(false);
  }, []);
  const changeToken = useCallback((next: string) => setToken(next), []);
  const logout = useCallback(() => setToken(null), []);

  let screen;
  if (!buildConfig.ok) screen = <ConfigErrorScreen />;
  else if (starting) screen = <SplashScreen callback={splashCallback} />;
  else if (token === null) screen = <AuthScreen changeToken={changeToken} />;
  else
    screen = (
      <Suspense fallback={null}>
        <LoggedInTree logout={logout} />
      </Suspense>
    );

  // The toast host sits above all three states, so a failed code request on the
  // logged-out screen is explained too.
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.root}>
          {screen}
          <ToastHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
