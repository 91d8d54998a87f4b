/**
 * Calls `listener` each time the device has a network connection again after
 * it had none; gives the function that stops the calls.
 */
export type OnReconnect = (listener: () => void) => () => void;

/**
 * Whether the device has a network connection, for a store of React's
 * (`useSyncExternalStore`): `now` is false only while the device is known to
 * have none; a state not known yet counts as connected, so that nothing is
 * held back on a guess. `subscribe` calls its listener on every change.
 */
export type Connection = {
  now: () => boolean;
  subscribe: (listener: () => void) => () => void;
};
