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
import type { LoadOutcome } from './useServiceLoad';

const LIST_REFUSED = 'Не удалось загрузить избранное';
const REMOVE_REFUSED = 'Устройство не удалено из избранного';
const ADD_REFUSED = 'Устройство не добавлено в избранное';

/** What a favourite needs from the device it is made of. */
export type FavoriteSource = { id: Id; account: { id?: Id } };

// The newest load under way, for a second try to join.
let running: Promise<LoadOutcome> | null = null;

/**
 * Loads the list. A failed load (no answer, a refusal, an answer without a
 * list) leaves what is shown, and the stored list, as it was: none of them
 * says the user has no favourites.
 */
export const getFavorites =
  (options?: RequestOptions): AppThunk<Promise<LoadOutcome>> =>
  (dispatch, getState) => {
    // An older answer, arriving after a newer load began, may miss a star added since.
    dispatch(favoriteRequest());
    const load = beginListLoad('favorites');
    const loading = (async (): Promise<LoadOutcome> => {
      let answer;
      try {
        answer = await loadLabels(options);
      } catch {
        // The loading mark stays set until a later load completes.
        load.fail();
        return 'failed';
      }
      // The newer load decides.
      if (!load.isLatest()) return 'loaded';
      const list = answer.result;
      const refused = isRefusal(answer);
      if (refused || !Array.isArray(list)) {
        debugLog('getFavorites', refused ? 'refused' : 'no list');
        if (refused) showRefusal(answer, LIST_REFUSED);
        load.fail();
        dispatch(favoriteGetAll(selectFavorites(getState())));
        return 'failed';
      }
      debugLog('getFavorites', list.length);
      dispatch(favoriteGetAll(list));
      return 'loaded';
    })();
    running = loading;
    void loading.finally(() => {
      if (running === loading) running = null;
    });
    return loading;
  };

/**
 * A second try after a failure: every screen that shows the favourites tries
 * at the same reconnect, and one request answers them all.
 */
export const retryFavorites = (): AppThunk<Promise<LoadOutcome>> => (dispatch) =>
  running ?? dispatch(getFavorites());

// The load begun with the session, before the signed-in screens draw (they take
// some tens of milliseconds): the favourites screen's first load joins it
// instead of asking again, so the answer is on its way while the tabs draw.
let sessionLoad: Promise<LoadOutcome> | null = null;

/**
 * Starts the favourites' load as a session begins (a sign-in, or a session
 * found at start-up); settles once the request is on its way.
 */
export const loadFavoritesWithSession = (): AppThunk<Promise<void>> => (dispatch) =>
  new Promise<void>((sent) => {
    sessionLoad = dispatch(getFavorites({ onSent: sent }));
  });

/** The favourites screen's load on opening: the session's first load, or a new one. */
export const loadFavoritesOnOpen = (): AppThunk<Promise<LoadOutcome>> => (dispatch) => {
  const early = sessionLoad;
  sessionLoad = null;
  return early ?? dispatch(getFavorites());
};

/** A session's loads are not the next user's to join. */
export function forgetSessionFavoritesLoad(): void {
  sessionLoad = null;
  running = null;
}

/**
 * A star the service may or may not have set or taken: the favourites are asked
 * for again, so the star and the tiles show what the service holds before the
 * user taps again (a second add would meet a refusal for the star already set).
 */
const starUnanswered = (): AppThunk<Promise<void>> => async (dispatch) => {
  await dispatch(getFavorites());
};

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
