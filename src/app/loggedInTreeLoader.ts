import { createElement, useEffect, useState, type ComponentType } from 'react';

type Tree = ComponentType<{ logout: () => void }>;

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
  useEffect(() => {
    if (!wanted || ready) return;
    let current = true;
    loadLoggedInTree().then(
      () => current && setReady(true),
      (error: unknown) => current && setFailure(() => error),
    );
    return () => {
      current = false;
    };
  }, [wanted, ready]);
  if (failure) throw failure;
  return ready || loaded !== null;
}

/** The signed-in screens; render only once useLoggedInTreeReady says so. */
export function LoadedTree(props: { logout: () => void }) {
  if (!loaded) throw new Error('the signed-in screens are not loaded yet');
  return createElement(loaded, props);
}
