import type { KeyValueStore } from './keyValue.types';

// The browser has no secure storage: everything lives in localStorage, as async
// calls so that callers are written once for every platform.
export const keyValue = {
  async getItem(key) {
    return window.localStorage.getItem(key);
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
} satisfies KeyValueStore;
