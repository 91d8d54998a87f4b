// The user's favourite devices, which the service calls labels.
import type { Id, Label } from '@/service/records';

import { defineAction, sliceReducer } from '../actionKit';
import { authLogout } from './auth';

/** `favorites` is undefined after a list answer that held no list. */
export type FavoritesState = { favorites: Label[] | undefined; isLoading: boolean };

export const favoriteRequest = defineAction('FAVORITE_REQUEST');
export const favoriteGetAll = defineAction<Label[] | undefined>('FAVORITE_GET_ALL');
export const favoriteAdd = defineAction<Label | undefined>('FAVORITE_ADD');
export const favoriteRemove = defineAction<Id>('FAVORITE_REMOVE');

const initialState: FavoritesState = { favorites: [], isLoading: true };

const sameLabel = (a: Label, b: Label) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * The new list, with each label that did not change kept as the object it was,
 * and the list itself when nothing changed: the answer that confirms the doors
 * drawn from the device's copy redraws no tile.
 */
function keepingUnchanged(before: Label[] | undefined, after: Label[] | undefined) {
  if (!before || !after) return after;
  const kept = after.map((label, i) =>
    before[i] && sameLabel(before[i], label) ? before[i] : label,
  );
  return kept.length === before.length && kept.every((label, i) => label === before[i])
    ? before
    : kept;
}

export const favoritesReducer = sliceReducer(initialState, (cases) => {
  cases
    .on(favoriteRequest, (state) => ({ ...state, isLoading: true }))
    .on(favoriteGetAll, (state, { payload }) => ({
      ...state,
      favorites: keepingUnchanged(state.favorites, payload),
      isLoading: false,
    }))
    // An add answer without a label must not leave a hole in the list.
    .on(favoriteAdd, (state, { payload }) =>
      payload ? { ...state, favorites: [...(state.favorites ?? []), payload] } : state,
    )
    .on(favoriteRemove, (state, { payload }) => ({
      ...state,
      favorites: (state.favorites ?? []).filter((label) => label.id !== payload),
    }))
    // The next user must never see this user's devices.
    .on(authLogout, () => initialState);
});

/** The part of the store's value these selectors read. */
type Root = { favorites: FavoritesState };

export const selectFavorites = (state: Root) => state.favorites.favorites;
export const selectFavoritesLoading = (state: Root) => state.favorites.isLoading;
