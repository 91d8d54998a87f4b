// A screen's load from the service: the newest answer only, whether it is
// loading, failed or loaded, and a second try when there is reason to think it
// would now work: the device is back on a network, or the screen is shown
// again. One try per such event, never a loop: a try that fails waits for the
// next event (or the user's pull or "Повторить").
import { NavigationContext } from '@react-navigation/native';
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type DependencyList,
} from 'react';

import { onReconnect } from '@/platform/networkState';

import { latestOnly, type IsLatest } from './latestOnly';

export type LoadStatus = 'loading' | 'failed' | 'loaded';

/**
 * How a load ended. "failed" covers no answer, a refusal and an answer without
 * what was asked for; nothing (a store operation that reports through the
 * store) counts as loaded.
 */
export type LoadOutcome = 'failed' | 'loaded' | void;

export type LoadRun = {
  /** False once a newer load has begun or the screen has gone: write nothing then. */
  isLatest: IsLatest;
  /**
   * A second try after a failure, on a reconnect or a return to the screen.
   * Several screens try at the same event: a load shared between them may join
   * one that is already under way instead of sending its own.
   */
  again: boolean;
};

export type ServiceLoadOptions = {
  /** While false nothing is asked for (what to ask for is not known yet). Default true. */
  enabled?: boolean;
  /**
   * Load each time the screen gains focus, and only while it has focus (a
   * screen that always shows the newest state when it is opened). Otherwise
   * the load runs when the screen first shows and when `deps` change, and a
   * return to the screen tries again only after a failure.
   */
  everyFocus?: boolean;
  /**
   * Whether the data is missing, where the store keeps that for every screen
   * that shows it (a store list another screen loads too). Default: this
   * hook's own last outcome.
   */
  failed?: boolean;
};

export type ServiceLoad = {
  /**
   * Where the load stands, for `useLoadStatus`: a screen that does not draw it
   * is not drawn again each time it changes.
   */
  status: LoadStatusSource;
  /**
   * Loads now (when enabled), overtaking a load under way: a pull, "Повторить",
   * a new period. Settles when that load has.
   */
  reload: () => Promise<void>;
};

type Load = (run: LoadRun) => Promise<LoadOutcome>;

type LoadStatusSource = {
  subscribe: (listener: () => void) => () => void;
  now: () => LoadStatus;
};

/** The load's state outside React, so that events and effects share one copy. */
class Loader {
  status: LoadStatus = 'loading';
  private load: Load = async () => undefined;
  /** May it load now, and is the data missing where the store keeps that. */
  private active = false;
  private failedOutside: boolean | undefined;
  private running = false;
  private readonly loads = latestOnly();
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  now = () => this.status;

  /** The newest render's load and settings. */
  take(load: Load, active: boolean, failedOutside: boolean | undefined): void {
    this.load = load;
    this.active = active;
    this.failedOutside = failedOutside;
  }

  private set(status: LoadStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.listeners.forEach((listener) => listener());
  }

  start(again: boolean): Promise<void> {
    const isLatest = this.loads.begin();
    this.running = true;
    this.set('loading');
    const settle = (outcome: LoadOutcome) => {
      if (!isLatest()) return;
      this.running = false;
      this.set(outcome ?? 'loaded');
    };
    return this.load({ isLatest, again }).then(settle, () => settle('failed'));
  }

  /** A second try, if the data is missing and nothing of ours is under way. */
  retry(): void {
    const missing = this.failedOutside ?? this.status === 'failed';
    if (this.active && missing && !this.running) void this.start(true);
  }

  /** The screen has gone: no answer is taken any more. */
  drop(): void {
    this.loads.drop();
    this.running = false;
  }
}

/** Whether the screen holding the caller is focused; always, outside a navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focus] = useState(() => ({
    subscribe: (listener: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', listener);
      const offBlur = navigation.addListener('blur', listener);
      return () => {
        offFocus();
        offBlur();
      };
    },
    now: () => navigation?.isFocused() ?? true,
  }));
  return useSyncExternalStore(focus.subscribe, focus.now);
}

/**
 * Runs `load` when the screen first shows and whenever `deps` change (or, with
 * `everyFocus`, whenever the screen gains focus), keeps only the newest load's
 * outcome, and tries a failed load once more on each reconnect and each return
 * to the screen.
 */
export function useServiceLoad(
  load: Load,
  deps: DependencyList,
  options: ServiceLoadOptions = {},
): ServiceLoad {
  const { enabled = true, everyFocus = false, failed } = options;
  const [loader] = useState(() => new Loader());
  const focused = useScreenFocused();
  const active = enabled && (!everyFocus || focused);

  // The newest closure and settings, in place before any effect below starts a load.
  useLayoutEffect(() => {
    loader.take(load, active, failed);
  });

  useEffect(() => {
    if (active) void loader.start(false);
    // `deps` are the caller's: what the load is for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader, active, ...deps]);

  // A return to the screen; with `everyFocus` the effect above loads already.
  useEffect(() => {
    if (focused && !everyFocus) loader.retry();
    // Only a change of focus, not every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader, focused]);

  useEffect(() => onReconnect(() => loader.retry()), [loader]);
  useEffect(() => () => loader.drop(), [loader]);

  return { status: loader, reload: () => (enabled ? loader.start(false) : Promise.resolve()) };
}

/**
 * Whether a load is under way, failed or done, for a screen that draws it. Read
 * apart from `useServiceLoad`: the favourites, say, draw what the store holds,
 * and a load that ends while the tabs first appear would otherwise draw the
 * whole screen again in the same task.
 */
export function useLoadStatus(load: ServiceLoad): LoadStatus {
  return useSyncExternalStore(load.status.subscribe, load.status.now);
}
