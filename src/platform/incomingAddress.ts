import * as QuickActions from 'expo-quick-actions';
import { Linking } from 'react-native';

import { debugLog } from './debugLog';
import type {
  AddressSources,
  ForgetAddress,
  ListenForAddresses,
  OfferShortcuts,
} from './incomingAddress.types';

// A phone is told of an address in two ways, a link through the app's scheme
// and a home-screen shortcut, at launch and while it runs. Both end up here, as
// a link: whichever screens are shown then (the signed-in ones, or the sign-in
// that leads to them) take the latest one once.

type Listener = (url: string) => void;

let listener: Listener | null = null;
/** The latest address nobody took yet: opened while signed out, or before the screens listened. */
let waiting: string | null = null;
/**
 * Whether the listening screens have taken their first address: until then
 * they cannot open one (they are not drawn yet), so what comes is kept for it.
 */
let initialTaken = false;
let launchRead: Promise<void> | null = null;
let launchKnown = false;

function arrive(url: string): void {
  if (listener && initialTaken) listener(url);
  else waiting = url;
}

/** The address a shortcut carries; only the ones this app set, which carry a `url`. */
function shortcutAddress(action: QuickActions.Action | undefined | null): string | null {
  const url = action?.params?.url;
  return typeof url === 'string' ? url : null;
}

export const listenForAddresses: ListenForAddresses = () => {
  if (launchRead) return;
  const shortcut = shortcutAddress(QuickActions.initial);
  if (shortcut) waiting = shortcut;
  launchRead = Linking.getInitialURL()
    .then((url) => {
      if (url) arrive(url);
    })
    .catch(() => debugLog('launchLinkUnread'))
    .finally(() => {
      launchKnown = true;
    });
  Linking.addEventListener('url', ({ url }) => arrive(url));
  QuickActions.addListener((action) => {
    const url = shortcutAddress(action);
    if (url) arrive(url);
  });
};

function takeInitial(): string | null {
  const url = waiting;
  waiting = null;
  initialTaken = true;
  return url;
}

// The system's launch link may take a moment; as the navigation library does
// by default, the first screen waits for it no longer than 150 ms, and a link
// that comes later still opens its screen.
const LAUNCH_WAIT_MS = 150;

export const addressSources: AddressSources = {
  getInitialURL() {
    listenForAddresses();
    initialTaken = false;
    if (launchKnown) return takeInitial();
    const waited = new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_WAIT_MS));
    return Promise.race([launchRead, waited]).then(takeInitial);
  },
  subscribe(next) {
    listener = next;
    // One that came while the screens were drawn out of sight, listening to
    // nothing (the code was being typed), is opened once they are shown.
    const shown = setTimeout(() => {
      const early = initialTaken ? takeInitial() : null;
      if (early) next(early);
    }, 0);
    return () => {
      clearTimeout(shown);
      if (listener === next) listener = null;
    };
  },
};

export const forgetAddress: ForgetAddress = () => {
  waiting = null;
};

export const offerShortcuts: OfferShortcuts = (shortcuts) => {
  void QuickActions.setItems(
    shortcuts.map(({ id, title, icon, url }) => ({ id, title, icon, params: { url } })),
  ).catch(() => debugLog('shortcutsNotSet'));
};
