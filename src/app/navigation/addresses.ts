import type { TabParamList } from './navigationTypes';

type Tab = keyof TabParamList & string;

/**
 * One screen's address: its tab, the stack's screens from the tab's first up to
 * the one shown (so its back arrow leads where it does after a tap), and the
 * browser tab's title there.
 */
type Address = { tab: Tab; screens: readonly string[]; title: string };

/** Every screen's address, in the browser and through the app's scheme on phones. */
export const ADDRESSES = {
  '/favorites': { tab: 'FavoritesStack', screens: ['Favorites'], title: 'Избранное' },
  '/devices': { tab: 'DevicesStack', screens: ['Devices'], title: 'Устройства' },
  '/guests': { tab: 'GuestsStack', screens: ['Guests'], title: 'Посетители' },
  '/qr': { tab: 'QrStack', screens: ['QrCode'], title: 'QR-код' },
  '/settings': { tab: 'SettingsStack', screens: ['Settings'], title: 'Настройки' },
  '/settings/profile': {
    tab: 'SettingsStack',
    screens: ['Settings', 'EditProfile'],
    title: 'Редактировать профиль',
  },
  '/settings/cameras': {
    tab: 'SettingsStack',
    screens: ['Settings', 'EditTranslation'],
    title: 'Трансляции',
  },
} as const satisfies Record<string, Address>;

export type AppPath = keyof typeof ADDRESSES;

/** Where the app starts, and where an address it does not know leads. */
export const START_PATH: AppPath = '/favorites';

const byPath = new Map<string, Address>(Object.entries(ADDRESSES));

/**
 * The screen at a path, or nothing for a path that is none of ours. Only the
 * path itself counts, matched whole as it is written: a query, a fragment, an
 * encoded or doubled slash, a different case never pick a screen or hand one
 * anything, so an address from outside can only open a screen the user could
 * open with a tap. "/" and a final "/" are the start and the same screen.
 */
export function addressOf(path: string): Address | undefined {
  const bare = path.split(/[?#]/, 1)[0]!;
  const rooted = bare.startsWith('/') ? bare : `/${bare}`;
  if (rooted === '/') return ADDRESSES[START_PATH];
  return byPath.get(rooted.length > 1 ? rooted.replace(/\/$/, '') : rooted);
}

/** The path of a screen, or the start's for one without an address. */
export function pathOf(tab: string, screen: string | undefined): AppPath {
  for (const [path, address] of Object.entries(ADDRESSES) as [AppPath, Address][]) {
    const shown = address.screens[address.screens.length - 1];
    if (
      address.tab === tab &&
      (screen === undefined ? address.screens.length === 1 : shown === screen)
    )
      return path;
  }
  return START_PATH;
}
