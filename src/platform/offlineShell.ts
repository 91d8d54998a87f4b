import type { KeepOfflineShell } from './offlineShell.types';

// An installed phone app carries its code: nothing to keep.
export const keepOfflineShell: KeepOfflineShell = () => {};
