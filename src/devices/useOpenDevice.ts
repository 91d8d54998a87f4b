import { useCallback, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import type { Direction } from '@/service/api';
import type { Id } from '@/service/records';
import { favoriteOf, getFavorites } from '@/state/favoritesActions';
import { useAppDispatch } from '@/state/hooks';
import { openDevice, openPhaseOf, subscribeOpenPhases } from '@/state/openDevices';
import { selectFavorites } from '@/state/slices/favorites';
import type { RootState } from '@/state/store';

export { OPEN_BUSY_MS, OPEN_VIBRATION_MS } from '@/state/openDevices';

/**
 * The open state of one device, shared by its tile and its sheet, and the
 * action that opens it in a direction.
 */
export function useOpenDevice(deviceId: Id | undefined) {
  const phase = useSyncExternalStore(subscribeOpenPhases, () => openPhaseOf(deviceId));
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const openHandle = useCallback(
    (direction: Direction) => {
      if (deviceId === undefined || deviceId === null) return;
      // After an open without an answer a favourite's tile is asked for again
      // with the other favourites; the device lists ask for their own.
      const recheck = () =>
        favoriteOf(selectFavorites(store.getState()), deviceId)
          ? dispatch(getFavorites())
          : undefined;
      openDevice(deviceId, direction, recheck);
    },
    [deviceId, dispatch, store],
  );
  return { phase, openHandle };
}
