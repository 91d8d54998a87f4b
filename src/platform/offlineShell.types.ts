/** Keeps the app able to start without a network, where the platform needs help for it. */
export type KeepOfflineShell = () => void;
