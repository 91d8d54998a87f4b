// Favourites, which the service calls labels: kept in the store in step with the service.
// Like every store operation these report only through the store and Http's toasts.
import { debugLog } from '../platform/debugLog';
import { addLabel, loadLabels, removeLabel } from '../service/api';
import type { Id, Label } from '../service/records';
import { favoriteAdd, favoriteGetAll, favoriteRemove, favoriteRequest } from './actions';
import type { AppThunk } from './store';

/** What a favourite needs from the device it is made of. */
export type FavoriteSource = { id: Id; account: { id?: Id } };

export const getFavorites = (): AppThunk => async (dispatch) => {
  dispatch(favoriteRequest());
  let answer;
  try {
    answer = await loadLabels();
  } catch {
    // The loading mark stays set until a later load completes.
    return;
  }
  const list = answer.result;
  debugLog('getFavorites', Array.isArray(list) ? list.length : 'no list');
  dispatch(favoriteGetAll(Array.isArray(list) ? list : undefined));
};

export const addFavorite =
  (entity: FavoriteSource): AppThunk =>
  async (dispatch) => {
    const answer = await addLabel(entity.id, entity.account.id);
    const label = answer?.result;
    if (label && typeof label === 'object') dispatch(favoriteAdd(label));
  };

export const removeFavorite =
  (id: Id): AppThunk =>
  async (dispatch) => {
    await removeLabel(id);
    // Dropped whatever the answer: a favourite the user asked to remove must not linger.
    dispatch(favoriteRemove(id));
  };

export const favoriteOf = (favorites: Label[] | undefined, deviceId: Id | undefined) =>
  deviceId === undefined ? undefined : favorites?.find((label) => label.deviceId === deviceId);

/** The star: reads the list at the tap, so two quick taps act on what the store holds then. */
export const switchDeviceFavorites =
  (entity: FavoriteSource): AppThunk =>
  async (dispatch, getState) => {
    const label = favoriteOf(getState().favorites.favorites, entity.id);
    await dispatch(label ? removeFavorite(label.id) : addFavorite(entity));
  };
