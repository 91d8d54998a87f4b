import { Activity, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { debugLog } from '@/platform/debugLog';
import { keyValue } from '@/platform/keyValue';
import { initialSafeAreaMetrics } from '@/platform/safeAreaMetrics';
import { ToastHost } from '@/platform/toast';
import { buildConfig } from '@/service/config';
import { showNetworkToast } from '@/service/http';
import { loadFavoritesWithSession } from '@/state/favoritesActions';
import {
  favoritesCacheMiddleware,
  forgetFavoritesCache,
  restoreFavoritesCache,
} from '@/state/favoritesCache';
import { heldView } from '@/state/heldView';
import { refreshCurrentAccount } from '@/state/sessionActions';
import { authSetSession, selectIsSendCode, selectSignedIn } from '@/state/slices/auth';
import { createStore } from '@/state/store';
import { followSessionElsewhere } from '@/state/tabSession';
import { columnStyle, useInColumn } from '@/ui/column';
import { usePalette } from '@/ui/themed';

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
// A sign-out or sign-in in another tab of the browser is this tab's too.
followSessionElsewhere(store);
// What the screens read: held still while a returning user's tabs are first drawn.
const view = heldView(store);

if (!buildConfig.ok) {
  console.error(`Quorind refuses to start: ${buildConfig.message}`);
  debugLog('configError', buildConfig.message);
}

/** The start decided before the first render where possible (see decideStartNow). */
function startOnce(): StartChoice | undefined {
  if (!buildConfig.ok) return undefined;
  const choice = decideStartNow(store.dispatch);
  // With a session that may still be used, its screens' code is on its way
  // already (loadLoggedInTreeIfStored, from index.ts).
  if (choice) sessionKnown(choice.token);
  return choice;
}

// The start decided at the entry, taken by the root's first render.
let begun: { choice: StartChoice | undefined } | undefined;
let firstRenderBegun = false;

/**
 * Decides the start before the first render, where storage answers at once: a
 * returning user's doors and account are asked for while the renderer starts.
 * Too late once the first render has begun: that render decided.
 */
export function beginStart(): void {
  if (firstRenderBegun) return;
  begun ??= { choice: startOnce() };
}

/** The first render's start: the one begun at the entry, once; otherwise decided now. */
function takeStart(): StartChoice | undefined {
  firstRenderBegun = true;
  const early = begun;
  begun = undefined;
  return early ? early.choice : startOnce();
}

/**
 * The stored session's token goes into the store, whose session the root reads;
 * a usable session shows its cached doors and asks for the fresh ones before
 * its screens draw, an ended one's cache is dropped.
 */
function sessionKnown(token: string | null): void | Promise<void> {
  if (token === null || token === '') return forgetFavoritesCache();
  store.dispatch(authSetSession({ access_token: token }));
  void loadLoggedInTree().catch(() => undefined);
  // The fresh list and account are asked for once the cached ones are shown,
  // so that the cache can never overwrite the answers.
  const restored = restoreFavoritesCache(store.dispatch);
  if (!restored) return void askAgain();
  return restored.then(askAgain);
}

/** What the cache showed is a first look: the service is asked for all of it. */
function askAgain(): Promise<void> {
  // The doors first: they are what a returning user waits for.
  const sent = store.dispatch(loadFavoritesWithSession());
  void store.dispatch(refreshCurrentAccount());
  return sent;
}

const signedInNow = () => selectSignedIn(store.getState());
const codeRequestedNow = () => selectIsSendCode(store.getState());

/**
 * The root's start: the start-up screen until the stored session is known,
 * then the logged-out or the signed-in screens (those also drawn out of sight
 * while a code is typed), once their code has arrived.
 */
function useRootStart() {
  const [start] = useState(takeStart);
  const [starting, setStarting] = useState(start === undefined);
  // Set by a sign-in or the start-up check, emptied by a sign-out.
  const signedIn = useSyncExternalStore(store.subscribe, signedInNow);

  const splashCallback = useCallback(async (sessionUsable: boolean) => {
    // A token that cannot be read back leaves the user signed out, not stuck.
    const next = sessionUsable ? await keyValue.getItem('accessToken').catch(() => null) : null;
    await sessionKnown(next);
    setStarting(false);
  }, []);
  const codeRequested = useSyncExternalStore(store.subscribe, codeRequestedNow);
  // While a code is typed the signed-in screens are drawn out of sight, effects
  // and requests held back, so the last digit only has to reveal them.
  const prerender = !starting && !signedIn && codeRequested;
  // A signed-in user waiting on the start-up screen hears why, once; the code
  // is asked for again until it arrives.
  // The tabs' first draw is a transition: an answer landing in it would make
  // React draw them again in one long task. It shows the state of its start,
  // and the screens catch up once it is drawn.
  const treeReady = useLoggedInTreeReady(
    !starting && (signedIn || prerender),
    signedIn ? showNetworkToast : undefined,
    signedIn ? view.hold : undefined,
  );
  useEffect(() => {
    if (treeReady) view.release();
  }, [treeReady]);

  // Once a code has been asked for, the signed-in screens' code loads while the
  // user reads the SMS, so the last digit leads straight to the doors.
  useEffect(() => {
    if (codeRequested) prepareLoggedInTree();
  }, [codeRequested]);

  return { starting, signedIn, prerender, treeReady, splashCallback };
}

export function App() {
  const start = useRootStart();
  const palette = usePalette();
  const inColumn = useInColumn();
  // Beside the column, the blue of the welcome and sign-in screens goes on to
  // the window's edges; beside the signed-in screens a quiet backdrop.
  const blue = !buildConfig.ok || start.starting || !start.signedIn || !start.treeReady;
  const backdrop: ViewStyle = { backgroundColor: blue ? palette.brand : palette.backdrop };

  // The toast host sits above all three states, so a failed code request on the
  // logged-out screen is explained too.
  return (
    <Provider store={view.store}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        <View style={[styles.root, inColumn && backdrop]}>
          <View style={[styles.root, inColumn && columnStyle]}>
            <RootScreen {...start} />
            <ToastHost />
          </View>
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

/** The root's state: the configuration error, the start-up screen, or the two trees. */
function RootScreen({
  starting,
  signedIn,
  prerender,
  treeReady,
  splashCallback,
}: ReturnType<typeof useRootStart>) {
  if (!buildConfig.ok) return <ConfigErrorScreen />;
  if (starting) return <SplashScreen callback={splashCallback} />;
  // One place for the signed-in screens, shown or not, so that revealing
  // them keeps what was drawn out of sight.
  return (
    <>
      {!signedIn && <AuthScreen />}
      {treeReady && (signedIn || prerender) && (
        <Activity mode={signedIn ? 'visible' : 'hidden'}>
          <LoadedTree />
        </Activity>
      )}
      {/* The signed-in screens' code is still on its way. */}
      {signedIn && !treeReady && <SplashView />}
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
