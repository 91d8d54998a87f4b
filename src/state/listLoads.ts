// The loads of the stored lists (and of the current account, which the lists
// of an account wait for): whether the last one went wrong, and which one is
// the newest. Kept apart from the slices, whose shapes the screens and the
// service's rules fix: a list that could not load must say so, not look empty.
import { useSyncExternalStore } from 'react';

import { latestOnly, type IsLatest } from './latestOnly';

export type StoredList = 'favorites' | 'guests';
/** A stored list, or the current account itself. */
export type StoredLoad = StoredList | 'account';

const failed = new Set<StoredLoad>();
const listeners = new Set<() => void>();

export function setListLoadFailed(list: StoredLoad, isFailed: boolean): void {
  if (failed.has(list) === isFailed) return;
  if (isFailed) failed.add(list);
  else failed.delete(list);
  listeners.forEach((listener) => listener());
}

export const listLoadFailed = (list: StoredLoad): boolean => failed.has(list);

const loads: Record<StoredList, ReturnType<typeof latestOnly>> = {
  favorites: latestOnly(),
  guests: latestOnly(),
};

export type ListLoad = {
  /** False once a newer load of the list has begun: this answer is dropped. */
  isLatest: IsLatest;
  /** Refused or without an answer: the list says so, unless a newer load runs. */
  fail(): void;
};

/** A new load of a list: it overtakes the ones under way and clears the failure mark. */
export function beginListLoad(list: StoredList): ListLoad {
  const isLatest = loads[list].begin();
  setListLoadFailed(list, false);
  return {
    isLatest,
    fail: () => {
      if (isLatest()) setListLoadFailed(list, true);
    },
  };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True from a refused or failed load until the next load of that list starts. */
export function useListLoadFailed(list: StoredLoad): boolean {
  return useSyncExternalStore(subscribe, () => failed.has(list));
}
