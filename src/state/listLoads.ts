// Whether the last load of a list went wrong. Kept apart from the slices, whose
// shapes the screens and the service's rules fix: a list that could not load
// must say so, not look empty.
import { useSyncExternalStore } from 'react';

export type StoredList = 'favorites' | 'guests';

const failed = new Set<StoredList>();
const listeners = new Set<() => void>();

export function setListLoadFailed(list: StoredList, isFailed: boolean): void {
  if (failed.has(list) === isFailed) return;
  if (isFailed) failed.add(list);
  else failed.delete(list);
  listeners.forEach((listener) => listener());
}

export const listLoadFailed = (list: StoredList): boolean => failed.has(list);

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True from a refused or failed load until the next load of that list starts. */
export function useListLoadFailed(list: StoredList): boolean {
  return useSyncExternalStore(subscribe, () => failed.has(list));
}
