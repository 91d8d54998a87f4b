import type { Connection, OnReconnect } from './networkState.types';

// The browser says when it is back on a network: its `online` event.
export const onReconnect: OnReconnect = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

export const connection: Connection = {
  // The browser knows from the start; it says false only without any network.
  now: () => navigator.onLine,
  subscribe: (listener) => {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};
