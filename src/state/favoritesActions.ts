// Favourites, which the service calls labels: kept in the store in step with the service.
// Like every store operation these report only through the store and Http's toasts.
import { debugLog } from '@/platform/debugLog';
import { addLabel, loadLabels, removeLabel } from '@/service/api';
import type { RequestOptions } from '@/service/http';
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
    const answer = await removeLabel(id);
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

/** The star: reads the list at the tap, so two quick taps act on what the store holds then. */
export const switchDeviceFavorites =
  (entity: FavoriteSource): AppThunk =>
  async (dispatch, getState) => {
    const label = favoriteOf(selectFavorites(getState()), entity.id);
    await dispatch(label ? removeFavorite(label.id) : addFavorite(entity));
  };
