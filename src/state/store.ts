import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { authReducer } from './slices/auth';
import { currentAccountReducer } from './slices/currentAccount';
import { currentUserReducer } from './slices/currentUser';
import { favoritesReducer } from './slices/favorites';
import { guestsReducer } from './slices/guests';
import { settingsReducer } from './slices/settings';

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
export function createStore(preloadedState?: Partial<RootState>, ...extra: Middleware[]) {
  return legacy_createStore(
    rootReducer,
    preloadedState as RootState | undefined,
    applyMiddleware<ThunkDispatch<RootState, unknown, UnknownAction>, RootState>(thunk, ...extra),
  );
}

export type AppStore = ReturnType<typeof createStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, UnknownAction>;
