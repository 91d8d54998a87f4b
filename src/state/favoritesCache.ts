// The last favourites list and current account the service gave the signed-in
// user, kept in storage so that a returning user sees the doors at once while
// the fresh answers load. It belongs to one phone number: a sign-in with
// another one drops it, and signing out removes it.
import type { Middleware, UnknownAction } from 'redux';

import { debugLog } from '@/platform/debugLog';
import { keyValue } from '@/platform/keyValue';
import type { Account, Label } from '@/service/records';
import { ACCOUNT, LABEL, recordList, recordOf } from '@/service/shapes';

import { authLogout } from './slices/auth';
import { currentAccountGet, currentAccountSet, selectAccount } from './slices/currentAccount';
import { currentUserSetUser, selectUser } from './slices/currentUser';
import {
  favoriteAdd,
  favoriteGetAll,
  favoriteRemove,
  favoriteRequest,
  selectFavorites,
  selectFavoritesLoading,
} from './slices/favorites';
import type { AppDispatch, RootState } from './store';

export const FAVORITES_CACHE_KEY = 'favoritesCache';

type Cached = { owner: string; favorites?: Label[]; account?: Account };

/** Whose cache this run may write: set by a restore or a sign-in, cleared at sign-out. */
let owner: string | null = null;
let restoring = false;

const SAVED_ON: ReadonlySet<string> = new Set(
  [favoriteGetAll, favoriteAdd, favoriteRemove, currentAccountGet, currentAccountSet].map(
    (creator) => creator.type,
  ),
);

/**
 * The stored record, read as an answer of the service is: an entry that is no
 * label (a `null`, a number, a text, a label without its id) is dropped, and so
 * is an account that is no account. Storage can hold anything an earlier
 * version or a damaged write left there, and it must not break the screen.
 */
function parse(text: string | null | undefined): Cached | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<Record<keyof Cached, unknown>> | null;
    if (!value || typeof value.owner !== 'string' || value.owner === '') return null;
    return {
      owner: value.owner,
      favorites: recordList<Label>(LABEL, value.favorites),
      account: recordOf<Account>(ACCOUNT, value.account),
    };
  } catch {
    return null;
  }
}

function write(record: Cached): void {
  keyValue.setItem(FAVORITES_CACHE_KEY, JSON.stringify(record)).catch(() => {
    debugLog('storageWriteFailed', FAVORITES_CACHE_KEY);
  });
}

/** Forgets the cache, in memory at once and then in storage. */
export function forgetFavoritesCache(): void {
  owner = null;
  keyValue.removeItem(FAVORITES_CACHE_KEY).catch(() => {
    debugLog('storageWriteFailed', FAVORITES_CACHE_KEY);
  });
}

/** At sign-in: the cache stays only if it is this phone's own. */
export async function claimFavoritesCache(phone: string): Promise<void> {
  const stored = parse(await keyValue.getItemOrNull(FAVORITES_CACHE_KEY));
  owner = phone;
  write(stored?.owner === phone ? stored : { owner: phone });
}

function show(dispatch: AppDispatch, record: Cached | null): void {
  if (!record) return;
  owner = record.owner;
  restoring = true;
  try {
    if (record.account) dispatch(currentAccountSet(record.account));
    if (record.favorites) {
      dispatch(favoriteGetAll(record.favorites));
      // Shown, but still refreshing until the service's answer replaces it.
      dispatch(favoriteRequest());
    }
  } finally {
    restoring = false;
  }
}

/**
 * At start-up with a usable session: shows the cached list and account. Where
 * storage can be read at once it is done before returning, so the first frame
 * of the signed-in screens already has them.
 */
export function restoreFavoritesCache(dispatch: AppDispatch): void | Promise<void> {
  const now = keyValue.peek(FAVORITES_CACHE_KEY);
  if (now !== undefined) return show(dispatch, parse(now));
  return keyValue.getItemOrNull(FAVORITES_CACHE_KEY).then((text) => show(dispatch, parse(text)));
}

/** What the store holds now, as the cache keeps it. */
function save(state: RootState, by: string): void {
  const favorites = selectFavorites(state);
  const account = selectAccount(state);
  write({
    owner: by,
    favorites: Array.isArray(favorites) ? favorites : undefined,
    account: account.id === undefined ? undefined : account,
  });
}

/** Keeps the cache in step with what the service said; sign-out removes it. */
export const favoritesCacheMiddleware: Middleware<object, RootState> =
  (api) => (next) => (action) => {
    const result = next(action);
    const { type } = action as UnknownAction;
    if (type === authLogout.type) {
      forgetFavoritesCache();
    } else if (type === currentUserSetUser.type && owner === null) {
      // A session from before this run's sign-in (or before the cache existed):
      // the service's user context says whose it is. Favourites that arrived
      // before it are kept at once, not only at their next change.
      const login = selectUser(api.getState())?.login;
      if (typeof login === 'string' && login !== '') {
        owner = login;
        if (!selectFavoritesLoading(api.getState())) save(api.getState(), owner);
      }
    } else if (owner !== null && !restoring && SAVED_ON.has(type)) {
      save(api.getState(), owner);
    }
    return result;
  };
