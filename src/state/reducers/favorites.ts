import { createReducer } from '../actionKit';

import type { Label } from '../../service/records';
import {
  authLogout,
  favoriteAdd,
  favoriteGetAll,
  favoriteRemove,
  favoriteRequest,
} from '../actions';

/** `favorites` is undefined after a list answer that held no list. */
export type FavoritesState = { favorites: Label[] | undefined; isLoading: boolean };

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
