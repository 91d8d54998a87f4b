/**
 * Calls `listener` each time the device has a network connection again after
 * it had none; gives the function that stops the calls.
 */
export type OnReconnect = (listener: () => void) => () => void;
