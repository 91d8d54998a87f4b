import type { OnReconnect } from './networkState.types';

// The browser says when it is back on a network: its `online` event.
export const onReconnect: OnReconnect = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
