import type {
  AddressSources,
  ForgetAddress,
  ListenForAddresses,
  OfferShortcuts,
} from './incomingAddress.types';

// The browser's address is the address bar: the navigation library reads it
// itself, and its own history follows Back and Forward. A signed-out visit to
// an address keeps it in the bar while the user signs in, so the signed-in
// screens open there.

export const addressSources: AddressSources = {};

export const listenForAddresses: ListenForAddresses = () => {};

export const forgetAddress: ForgetAddress = () => {
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
};

// The installed app's shortcuts are the manifest's.
export const offerShortcuts: OfferShortcuts = () => {};
