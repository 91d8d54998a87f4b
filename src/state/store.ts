import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { authReducer } from './reducers/auth';
import { currentAccountReducer } from './reducers/currentAccount';
import { currentUserReducer } from './reducers/currentUser';
import { favoritesReducer } from './reducers/favorites';
import { guestsReducer } from './reducers/guests';
import { settingsReducer } from './reducers/settings';

export const rootReducer = combineReducers({
  auth: authReducer,
  currentUser: currentUserReducer,
  currentAccount: currentAccountReducer,
  favorites: favoritesReducer,
  guests: guestsReducer,
  settings: settingsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A new store with every slice at its initial value. The root makes one per run. */
export function createStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type AppStore = ReturnType<typeof createStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, UnknownAction>;
