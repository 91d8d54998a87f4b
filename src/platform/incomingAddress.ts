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
let launchRead: Promise<void> | null = null;

function arrive(url: string): void {
  if (listener) listener(url);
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
  // Read after the entry's own turn: however the system answers (or fails to),
  // the root is registered first.
  launchRead = Promise.resolve()
    .then(() => Linking.getInitialURL())
    .then((url) => {
      if (url) arrive(url);
    })
    .catch(() => debugLog('launchLinkUnread'));
  Linking.addEventListener('url', ({ url }) => arrive(url));
  QuickActions.addListener((action) => {
    const url = shortcutAddress(action);
    if (url) arrive(url);
  });
};

function take(): string | null {
  const url = waiting;
  waiting = null;
  return url;
}

// Never waited for: the first screen draws at once (also out of sight, while
// a code is typed, where nothing could wait), and a launch link the system
// tells a moment later opens its screen then.
export const addressSources: AddressSources = {
  getInitialURL() {
    listenForAddresses();
    return take();
  },
  subscribe(next) {
    listener = next;
    // One that came while the screens were drawn out of sight, listening to
    // nothing (the code was being typed), is opened once they are shown.
    const shown = setTimeout(() => {
      const early = take();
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
