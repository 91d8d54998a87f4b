import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connection, OnReconnect } from './networkState.types';

const reconnects = new Set<() => void>();
const changes = new Set<() => void>();
let watching = false;
/** Unknown until the library's first report, which it sends on subscribing. */
let connected: boolean | null = null;

function changed({ isConnected }: NetInfoState): void {
  const was = connected;
  connected = isConnected;
  if (was !== isConnected) changes.forEach((listener) => listener());
  // Only a way back from no connection counts: a switch from one network to
  // another, or the first report, is no reason to ask again.
  if (was === false && isConnected === true) reconnects.forEach((listener) => listener());
}

function watch(): void {
  if (watching) return;
  watching = true;
  // Left on, the library would test "reachability" by calling an address of its
  // own; the phone's own connection state is all that is needed here, and the
  // app talks to nobody but its service.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  // One subscription for the run, shared by every listener.
  NetInfo.addEventListener(changed);
}

export const onReconnect: OnReconnect = (listener) => {
  watch();
  reconnects.add(listener);
  return () => {
    reconnects.delete(listener);
  };
};

export const connection: Connection = {
  // The library says null while it does not know yet: that is no "offline".
  now: () => connected !== false,
  subscribe: (listener) => {
    watch();
    changes.add(listener);
    return () => {
      changes.delete(listener);
    };
  },
};
