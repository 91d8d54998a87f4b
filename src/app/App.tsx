import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { debugLog } from '../platform/debugLog';
import { keyValue } from '../platform/keyValue';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { ToastHost } from '../platform/toast';
import { buildConfig } from '../service/config';
import {
  favoritesCacheMiddleware,
  forgetFavoritesCache,
  restoreFavoritesCache,
} from '../state/favoritesCache';
import { createStore } from '../state/store';
import { AuthScreen } from './AuthScreen';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import {
  LoadedTree,
  loadLoggedInTree,
  prepareLoggedInTree,
  useLoggedInTreeReady,
} from './loggedInTreeLoader';
import { SplashScreen, SplashView } from './SplashScreen';
import { decideStartNow, type StartChoice } from './startNow';

// One store for the whole run: it outlives every switch between the three states.
const store = createStore(undefined, favoritesCacheMiddleware);

if (!buildConfig.ok) {
  console.error(`Quorind refuses to start: ${buildConfig.message}`);
  debugLog('configError', buildConfig.message);
}

/** The start decided before the first render where possible (see decideStartNow). */
function startOnce(): StartChoice | undefined {
  if (!buildConfig.ok) return undefined;
  const choice = decideStartNow(store.dispatch);
  if (choice) sessionKnown(choice.token !== null);
  // Unknown yet, with a token that needs a refresh: a session is likely, and its
  // screens' code loads in the browser while the check runs.
  else if (keyValue.peek('accessToken')) void loadLoggedInTree().catch(() => undefined);
  return choice;
}

/** A usable session shows its cached doors; an ended one's cache is dropped. */
function sessionKnown(usable: boolean): void | Promise<void> {
  if (!usable) return forgetFavoritesCache();
  void loadLoggedInTree().catch(() => undefined);
  return restoreFavoritesCache(store.dispatch);
}

export function App() {
  const [start] = useState(startOnce);
  const [token, setToken] = useState<string | null>(start?.token ?? null);
  const [starting, setStarting] = useState(start === undefined);

  const splashCallback = useCallback(async (sessionUsable: boolean) => {
    // A token that cannot be read back leaves the user signed out, not stuck.
    const next = sessionUsable ? await keyValue.getItem('accessToken').catch(() => null) : null;
    await sessionKnown(next !== null);
    setToken(next);
    setStarting(false);
  }, []);
  const changeToken = useCallback((next: string) => setToken(next), []);
  const logout = useCallback(() => setToken(null), []);
  const treeReady = useLoggedInTreeReady(!starting && token !== null);

  // Once a code has been asked for, the signed-in screens' code loads while the
  // user reads the SMS, so the last digit leads straight to the doors.
  useEffect(
    () =>
      store.subscribe(() => {
        if (store.getState().auth.isSendCode) prepareLoggedInTree();
      }),
    [],
  );

  let screen;
  if (!buildConfig.ok) screen = <ConfigErrorScreen />;
  else if (starting) screen = <SplashScreen callback={splashCallback} />;
  else if (token === null) screen = <AuthScreen changeToken={changeToken} />;
  // The signed-in screens' code is still on its way.
  else if (!treeReady) screen = <SplashView />;
  else screen = <LoadedTree logout={logout} />;

  // The toast host sits above all three states, so a failed code request on the
  // logged-out screen is explained too.
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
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
