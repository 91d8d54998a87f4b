import {
  createElement,
  startTransition,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';

import { reloadForNewBuild } from '@/platform/bundleParts';
import { keyValue } from '@/platform/keyValue';
import { buildConfig } from '@/service/config';
import { startedAuthNow, storedSessionLooksEnded } from '@/service/http';
import { useLatestOnly } from '@/state/latestOnly';

type Tree = ComponentType;

let loaded: Tree | null = null;
let loading: Promise<Tree> | null = null;
let preparing = false;

/**
 * Starts loading the signed-in screens' code (in the browser, their own chunk).
 * Called as early as a session looks likely, so the code arrives while the
 * session is still being checked.
 */
export function loadLoggedInTree(): Promise<Tree> {
  loading ??= importTree().then(
    (m) =>
      // The libraries' modules run in a task of their own, not in the tabs' first draw.
      m.warmUpLoggedInTree().then(() => (loaded = m.LoggedInTree)),
    (failure: unknown) => {
      // A later attempt may succeed (the network came back).
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/**
 * The bundler's `import()` throws at once, rather than fail its promise, when
 * it has no chunk loader to ask (a framework change): that must reach the
 * screens as a failure, not stop the entry.
 */
function importTree(): Promise<typeof import('./LoggedInTree')> {
  try {
    return import('./LoggedInTree');
  } catch (failure) {
    return Promise.reject(failure);
  }
}

/**
 * Called once, before anything is drawn: with a session in storage the
 * signed-in screens are likely next, and their code downloads and compiles
 * beside the start-up work instead of after the first render has decided. Not
 * for a session whose refresh token is past its end by this device's clock:
 * that user is most likely on the way to the phone view (the start asks the
 * service, and loads the code then if the session lives on).
 */
export function loadLoggedInTreeIfStored(): void {
  if (!buildConfig.ok || !keyValue.peek('accessToken')) return;
  // An access token still good opens the tabs at once, whatever its refresh token says.
  if (startedAuthNow() === true || storedSessionLooksEnded() === false)
    void loadLoggedInTree().catch(() => undefined);
}

/**
 * Loads the signed-in screens' code, and runs the modules their first draw
 * needs once it is here: for a wait the user fills anyway (typing the code),
 * so the last digit does not wait for them.
 */
export function prepareLoggedInTree(): void {
  if (preparing) return;
  preparing = true;
  // A later call tries again.
  loadLoggedInTree().catch(() => (preparing = false));
}

/** Waits between attempts at the signed-in screens' code that did not arrive. */
const RETRY_MS = [1000, 2000, 4000, 8000];
const retryDelay = (failures: number) => RETRY_MS[Math.min(failures, RETRY_MS.length) - 1]!;
/** Code still on its way after this long counts as a failure for `onFailure`: the connection hangs. */
const TREE_HANGS_MS = 10_000;

/**
 * Whether the signed-in screens' code is here. Rendered only when it is, the
 * tree never suspends, so React has no fallback to hold on screen (it keeps
 * one for some 300 ms) before drawing it. Code that does not arrive (the
 * connection dropped) is asked for again, sooner and then every 8 s, for as
 * long as it is wanted; `onFailure`, when given, hears once of the first
 * failure while it is, or of code that has not come after TREE_HANGS_MS.
 * `onDraw`, when given, hears just before the tabs' first draw begins (a
 * transition the caller may want to keep the store still for).
 */
export function useLoggedInTreeReady(
  wanted: boolean,
  onFailure?: () => void,
  onDraw?: () => void,
): boolean {
  const [ready, setReady] = useState(() => loaded !== null);
  // Bumped to ask again; the failures are counted from when the code was wanted.
  const [attempt, setAttempt] = useState(0);
  const failures = useRef(0);
  const told = useRef(false);
  const loads = useLatestOnly();
  const onFailureNow = useRef(onFailure);
  const onDrawNow = useRef(onDraw);
  const telling = onFailure !== undefined;
  useEffect(() => {
    onFailureNow.current = onFailure;
    onDrawNow.current = onDraw;
  });
  useEffect(() => {
    if (!wanted || ready) {
      failures.current = 0;
      told.current = false;
      return;
    }
    const isLatest = loads.begin();
    const tell = () => {
      if (!onFailureNow.current || told.current) return;
      told.current = true;
      onFailureNow.current();
    };
    let retry: ReturnType<typeof setTimeout> | undefined;
    const hangs = setTimeout(tell, TREE_HANGS_MS);
    loadLoggedInTree().then(
      // A transition: React draws the tabs in slices that let the page answer
      // between them, not in one long task.
      () => {
        if (!isLatest()) return;
        onDrawNow.current?.();
        startTransition(() => setReady(true));
      },
      (failure: unknown) => {
        if (!isLatest()) return;
        // A user waiting for the screens of a build that was replaced takes the new one.
        if (onFailureNow.current && reloadForNewBuild(failure)) return;
        failures.current += 1;
        tell();
        retry = setTimeout(() => setAttempt((n) => n + 1), retryDelay(failures.current));
      },
    );
    return () => {
      loads.drop();
      clearTimeout(hangs);
      clearTimeout(retry);
    };
    // Someone to tell arriving (the hidden screens' user signs in) starts the wait anew.
  }, [wanted, ready, loads, attempt, telling]);
  return ready || loaded !== null;
}

/** The signed-in screens; render only once useLoggedInTreeReady says so. */
export function LoadedTree() {
  if (!loaded) throw new Error('the signed-in screens are not loaded yet');
  return createElement(loaded);
}
