// Favourites, which the service calls labels: kept in the store in step with the service.
// Like every store operation these report only through the store and Http's toasts.
import { debugLog } from '@/platform/debugLog';
import { addLabel, loadLabels, removeLabel } from '@/service/api';
import { NO_ANSWER, type RequestOptions } from '@/service/http';
import type { Id, Label } from '@/service/records';

import { beginListLoad } from './listLoads';
import { isRefusal, showRefusal } from './refusal';
import {
  favoriteAdd,
  favoriteGetAll,
  favoriteRemove,
  favoriteRequest,
  selectFavorites,
} from './slices/favorites';
import type { AppThunk } from './store';

const LIST_REFUSED = 'Не удалось загрузить избранное';
const REMOVE_REFUSED = 'Устройство не удалено из избранного';
const ADD_REFUSED = 'Устройство не добавлено в избранное';

/** What a favourite needs from the device it is made of. */
export type FavoriteSource = { id: Id; account: { id?: Id } };

export const getFavorites =
  (options?: RequestOptions): AppThunk =>
  async (dispatch, getState) => {
    // An older answer, arriving after a newer load began, may miss a star added since.
    dispatch(favoriteRequest());
    const load = beginListLoad('favorites');
    let answer;
    try {
      answer = await loadLabels(options);
    } catch {
      // The loading mark stays set until a later load completes.
      load.fail();
      return;
    }
    if (!load.isLatest()) return;
    if (isRefusal(answer)) {
      // What was shown stays: a refusal says nothing about the user's favourites.
      debugLog('getFavorites', 'refused');
      showRefusal(answer, LIST_REFUSED);
      load.fail();
      dispatch(favoriteGetAll(selectFavorites(getState())));
      return;
    }
    const list = answer.result;
    debugLog('getFavorites', Array.isArray(list) ? list.length : 'no list');
    dispatch(favoriteGetAll(Array.isArray(list) ? list : undefined));
  };

// The load begun with the session, before the signed-in screens draw (they take
// some tens of milliseconds): the favourites screen's first load joins it
// instead of asking again, so the answer is on its way while the tabs draw.
let sessionLoad: Promise<void> | null = null;

/**
 * Starts the favourites' load as a session begins (a sign-in, or a session
 * found at start-up); settles once the request is on its way.
 */
export const loadFavoritesWithSession = (): AppThunk<Promise<void>> => (dispatch) =>
  new Promise<void>((sent) => {
    sessionLoad = dispatch(getFavorites({ onSent: sent }));
  });

/** The favourites screen's load on opening: the session's first load, or a new one. */
export const loadFavoritesOnOpen = (): AppThunk<Promise<void>> => (dispatch) => {
  const early = sessionLoad;
  sessionLoad = null;
  return early ?? dispatch(getFavorites());
};

/** A session's load is not the next user's. */
export function forgetSessionFavoritesLoad(): void {
  sessionLoad = null;
}

/**
 * A star the service may or may not have set or taken: the favourites are asked
 * for again, so the star and the tiles show what the service holds before the
 * user taps again (a second add would meet a refusal for the star already set).
 */
const starUnanswered = (): AppThunk<Promise<void>> => (dispatch) => dispatch(getFavorites());

export const addFavorite =
  (entity: FavoriteSource): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const answer = await addLabel(entity.id, entity.account.id);
    if (answer === NO_ANSWER) return dispatch(starUnanswered());
    // Http has shown its toast; the star stays as it was.
    if (answer === undefined) return;
    if (isRefusal(answer)) {
      showRefusal(answer, ADD_REFUSED);
      return;
    }
    const label = answer.result;
    if (label && typeof label === 'object') dispatch(favoriteAdd(label));
  };

export const removeFavorite =
  (id: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const answer = await removeLabel(id);
    if (answer === NO_ANSWER) return dispatch(starUnanswered());
    if (answer !== undefined && isRefusal(answer)) {
      // The service still has it: star and tile stay as they are.
      showRefusal(answer, REMOVE_REFUSED);
      return;
    }
    // A request that got no answer drops it all the same; the next load shows the truth.
    dispatch(favoriteRemove(id));
  };

export const favoriteOf = (favorites: Label[] | undefined, deviceId: Id | undefined) =>
  deviceId === undefined ? undefined : favorites?.find((label) => label.deviceId === deviceId);

// Per device: a tap on the star while its request, or the reload after a late
// one, is under way sends nothing more.
const starsBusy = new Set<string>();

/** The star: reads the list at the tap, so two quick taps act on what the store holds then. */
export const switchDeviceFavorites =
  (entity: FavoriteSource): AppThunk =>
  async (dispatch, getState) => {
    const key = String(entity.id);
    if (starsBusy.has(key)) return;
    starsBusy.add(key);
    try {
      const label = favoriteOf(selectFavorites(getState()), entity.id);
      await dispatch(label ? removeFavorite(label.id) : addFavorite(entity));
    } finally {
      starsBusy.delete(key);
    }
  };
