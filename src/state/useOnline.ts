// Whether the service can be reached at all, as far as the device knows: the
// screens hold back the actions that need the service while it cannot.
import { useSyncExternalStore } from 'react';

import { connection } from '@/platform/networkState';

/**
 * False while the device is known to have no network connection; true
 * otherwise, an unknown state included. Redrawn when it changes.
 */
export function useOnline(): boolean {
  return useSyncExternalStore(connection.subscribe, connection.now);
}
