// The user's favourite devices, which the service calls labels.
import type { Id, Label } from '@/service/records';

import { createAction, createReducer } from '../actionKit';
import { authLogout } from './auth';

/** `favorites` is undefined after a list answer that held no list. */
export type FavoritesState = { favorites: Label[] | undefined; isLoading: boolean };

export const favoriteRequest = createAction('FAVORITE_REQUEST');
export const favoriteGetAll = createAction<Label[] | undefined>('FAVORITE_GET_ALL');
export const favoriteAdd = createAction<Label | undefined>('FAVORITE_ADD');
export const favoriteRemove = createAction<Id>('FAVORITE_REMOVE');

const initialState: FavoritesState = { favorites: [], isLoading: true };

export const favoritesReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(favoriteRequest, (state) => ({ ...state, isLoading: true }))
    .addCase(favoriteGetAll, (state, { payload }) => ({
      ...state,
      favorites: payload,
      isLoading: false,
    }))
    // An add answer without a label must not leave a hole in the list.
    .addCase(favoriteAdd, (state, { payload }) =>
      payload ? { ...state, favorites: [...(state.favorites ?? []), payload] } : state,
    )
    .addCase(favoriteRemove, (state, { payload }) => ({
      ...state,
      favorites: (state.favorites ?? []).filter((label) => label.id !== payload),
    }))
    // The next user must never see this user's devices.
    .addCase(authLogout, () => initialState);
});

/** The part of the store's value these selectors read. */
type Root = { favorites: FavoritesState };

export const selectFavorites = (state: Root) => state.favorites.favorites;
export const selectFavoritesLoading = (state: Root) => state.favorites.isLoading;
