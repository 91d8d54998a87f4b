/**
 * How the navigation container hears of addresses to open, where the platform
 * does not give them itself: a phone's link through the app's scheme, or one of
 * its home-screen shortcuts. The browser reads its own address bar instead, so
 * there both are left out.
 */
export type AddressSources = {
  /**
   * The address to open the screens at, taken once: a later sign-in starts at
   * the start. Never a promise, so the first screen never waits.
   */
  getInitialURL?: () => string | null;
  /** Addresses opened while the app runs; gives the function that stops telling. */
  subscribe?: (listener: (url: string) => void) => () => void;
};

/** Starts listening before anyone signs in, so an address opened meanwhile is kept for the sign-in. */
export type ListenForAddresses = () => void;

/**
 * The signed-out user's place is not the next user's: the next sign-in starts
 * on the first tab, whatever address the last one was at.
 */
export type ForgetAddress = () => void;

/** A home-screen shortcut: its title, its picture's name and the address it opens. */
export type AppShortcut = { id: string; title: string; icon: string; url: string };

/** Puts the shortcuts on the app's icon (phones); the browser's are in the manifest. */
export type OfferShortcuts = (shortcuts: readonly AppShortcut[]) => void;
