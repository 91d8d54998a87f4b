import { useCallback, useSyncExternalStore } from 'react';

import type { Direction } from '@/service/api';
import type { Id } from '@/service/records';
import { openDevice, openPhaseOf, subscribeOpenPhases } from '@/state/openDevices';

export { OPEN_BUSY_MS, OPEN_VIBRATION_MS } from '@/state/openDevices';

/**
 * The open state of one device, shared by its tile and its sheet, and the
 * action that opens it in a direction.
 */
export function useOpenDevice(deviceId: Id | undefined) {
  const phase = useSyncExternalStore(subscribeOpenPhases, () => openPhaseOf(deviceId));
  const openHandle = useCallback(
    (direction: Direction) => {
      if (deviceId !== undefined && deviceId !== null) openDevice(deviceId, direction);
    },
    [deviceId],
  );
  return { phase, openHandle };
}
