import type { AppStore, RootState } from './store';

/** Past this a hold ends by itself: a draw that never commits must not freeze the screens. */
const HOLD_AT_MOST_MS = 5000;

export type HeldView = {
  /** The store as the screens read it (what the Provider is given). */
  store: AppStore;
  /** From now until `release` the screens read the state as it is now. */
  hold(): void;
  /** The screens read the store again, and every subscriber hears of what changed meanwhile. */
  release(): void;
};

/**
 * The store as the screens read it, which can be held still for one render.
 * A store that changes while React draws in a transition (the screens read it
 * through useSyncExternalStore) makes React throw that render away and draw it
 * again in one long task. The signed-in tabs' first draw is such a render, and
 * the favourites' answer often lands during it. While held, the screens read
 * the state as it was at the hold; the store and every operation go on as
 * ever (they hold the store itself), and on release the screens catch up.
 */
export function heldView(store: AppStore): HeldView {
  let held: RootState | null = null;
  let ends: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const release = () => {
    clearTimeout(ends);
    if (held === null) return;
    held = null;
    for (const listener of [...listeners]) listener();
  };
  return {
    store: {
      ...store,
      getState: () => held ?? store.getState(),
      subscribe: (listener) => {
        const entry = () => listener();
        listeners.add(entry);
        const unsubscribe = store.subscribe(entry);
        return () => {
          listeners.delete(entry);
          unsubscribe();
        };
      },
    },
    hold() {
      held ??= store.getState();
      clearTimeout(ends);
      ends = setTimeout(release, HOLD_AT_MOST_MS);
    },
    release,
  };
}
