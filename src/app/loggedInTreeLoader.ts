import { createElement, useEffect, useState, type ComponentType } from 'react';

import { useLatestOnly } from '@/state/latestOnly';

type Tree = ComponentType;

let loaded: Tree | null = null;
let loading: Promise<Tree> | null = null;
let warmUp: (() => void) | null = null;
let preparing = false;

/**
 * Starts loading the signed-in screens' code (in the browser, their own chunk).
 * Called as early as a session looks likely, so the code arrives while the
 * session is still being checked.
 */
export function loadLoggedInTree(): Promise<Tree> {
  loading ??= import('./LoggedInTree').then(
    (m) => {
      warmUp = m.warmUpLoggedInTree;
      return (loaded = m.LoggedInTree);
    },
    (failure: unknown) => {
      // A later attempt may succeed (the network came back).
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/**
 * Loads the signed-in screens' code and, once it is here, runs the modules
 * their first draw needs in a task of their own: for a wait the user fills
 * anyway (typing the code), so the last digit does not wait for them.
 */
export function prepareLoggedInTree(): void {
  if (preparing) return;
  preparing = true;
  loadLoggedInTree().then(
    () =>
      setTimeout(() => {
        warmUp?.();
        warmUp = null;
      }, 0),
    // A later call tries again.
    () => (preparing = false),
  );
}

/**
 * Whether the signed-in screens' code is here. Rendered only when it is, the
 * tree never suspends, so React has no fallback to hold on screen (it keeps
 * one for some 300 ms) before drawing it.
 */
export function useLoggedInTreeReady(wanted: boolean): boolean {
  const [ready, setReady] = useState(() => loaded !== null);
  const [failure, setFailure] = useState<unknown>(null);
  const loads = useLatestOnly();
  useEffect(() => {
    if (!wanted || ready) return;
    const isLatest = loads.begin();
    loadLoggedInTree().then(
      () => isLatest() && setReady(true),
      (error: unknown) => isLatest() && setFailure(() => error),
    );
    return loads.drop;
  }, [wanted, ready, loads]);
  if (failure) throw failure;
  return ready || loaded !== null;
}

/** The signed-in screens; render only once useLoggedInTreeReady says so. */
export function LoadedTree() {
  if (!loaded) throw new Error('the signed-in screens are not loaded yet');
  return createElement(loaded);
}
