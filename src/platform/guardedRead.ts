import { debugLog } from './debugLog';
import type { KeyValueStore } from './keyValue.types';

/**
 * A read the storage refuses (a locked keychain, a browser that blocks site
 * data) counts as nothing stored: the screens that read choices at start-up
 * must stay usable. Both platforms' stores answer `getItemOrNull` through this.
 */
export async function guardedRead(store: KeyValueStore, key: string): Promise<string | null> {
  try {
    return await store.getItem(key);
  } catch {
    debugLog('storageReadFailed', key);
    return null;
  }
}
