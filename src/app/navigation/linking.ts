import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { APP_NAME, APP_SCHEME } from '@/app/appName';
import { addressSources } from '@/platform/incomingAddress';

import { addressOf, pathOf } from './addresses';
import type { TabParamList } from './navigationTypes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The tabs' state for a path: its tab, its stack up to its screen; nothing for a path not ours. */
export function stateForPath(path: string): PartialState<NavigationState> | undefined {
  const address = addressOf(path);
  if (!address) return undefined;
  const screens = address.screens.map((name) => ({ name }));
  return {
    index: 0,
    routes: [{ name: address.tab, state: { index: screens.length - 1, routes: screens } }],
  };
}

/** The tab shown and its stack's screen shown, in a state as full or partial as the library gives. */
function shownScreen(state: AnyState): { tab: string; screen: string | undefined } {
  const tab = state.routes[state.index ?? 0];
  const stack = tab?.state;
  const screen = stack?.routes[stack.index ?? stack.routes.length - 1];
  return { tab: tab?.name ?? '', screen: screen?.name };
}

/** The address of what the tabs show: never a query, whatever a route may hold. */
export function pathForState(state: AnyState): string {
  const { tab, screen } = shownScreen(state);
  return pathOf(tab, screen);
}

/**
 * The tabs' addresses: the browser's address bar and history, and on phones
 * links through the app's scheme (`quorind://guests`) and the home-screen
 * shortcuts. Paths and states are ours both ways (see addressOf), not the
 * library's pattern matching, which would turn a query into a screen's params.
 */
export const linking: LinkingOptions<TabParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  getStateFromPath: stateForPath,
  getPathFromState: pathForState,
  ...addressSources,
};

/**
 * The title of what the tabs show: the screen's name, then the app's. Read
 * from the state, not from the screens' options: a tab whose code comes later
 * draws its stack after the state already names the screen.
 */
export function titleForState(state: AnyState | undefined): string {
  if (!state) return APP_NAME;
  const { tab, screen } = shownScreen(state);
  const address = addressOf(pathOf(tab, screen));
  return address ? `${address.title} — ${APP_NAME}` : APP_NAME;
}
