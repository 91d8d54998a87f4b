import { guardedRead } from './guardedRead';
import type { KeyValueStore, StorageChange } from './keyValue.types';

// The browser has no secure storage: everything lives in localStorage, as async
// calls so that callers are written once for every platform.
export const keyValue = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  getItemOrNull(key: string): Promise<string | null> {
    return guardedRead(keyValue, key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
  peek(key: string): string | null | undefined {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return undefined;
    }
  },
  // Every tab of the app shares this storage; the browser tells each tab of
  // the others' writes (never of its own).
  onChangeElsewhere(listener: (change: StorageChange) => void) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
      listener({ key: event.key, newValue: event.newValue });
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies KeyValueStore;
