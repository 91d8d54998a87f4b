import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../platform/debugLog';
import { vibrate } from '../platform/vibration';
import { openDevice, type Direction } from '../service/api';
import type { Id } from '../service/records';

export const OPEN_VIBRATION_MS = 200;
export const OPEN_BUSY_MS = 2000;

/**
 * Opening from a tile or a sheet: busy from the press until 2000 ms after the
 * request has ended, whatever the end was, with a buzz when it ends. No verdict
 * is shown: the user sees the door, the barrier or the turnstile itself.
 */
export function useOpenDevice(deviceId: Id | undefined) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const openHandle = useCallback(
    async (direction: Direction) => {
      // A second press in the same frame, before the spinner has replaced the button.
      if (busyRef.current || deviceId === undefined) return;
      busyRef.current = true;
      setBusy(true);
      debugLog('open', String(deviceId), direction);
      await openDevice(deviceId, direction);
      vibrate(OPEN_VIBRATION_MS);
      timer.current = setTimeout(() => {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }, OPEN_BUSY_MS);
    },
    [deviceId],
  );

  return { busy, openHandle };
}
