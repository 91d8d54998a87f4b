import { useCallback, useEffect, useRef, useState } from 'react';

import type { Id } from '@/service/records';

import { FIRST_SNAPSHOT_STATE, SnapshotRun, type SnapshotState } from './snapshotRun';

/** The state with the change, or the same object when nothing changes (no redraw then). */
function changed(state: SnapshotState, change: Partial<SnapshotState>): SnapshotState {
  const same = (Object.keys(change) as (keyof SnapshotState)[]).every(
    (key) => state[key] === change[key],
  );
  return same ? state : { ...state, ...change };
}

/**
 * A camera's snapshots: one load at once, then a run of refreshes, each asked
 * for 1000 ms after the previous one has ended. A load that fails ends the run
 * and says so once (Http's toast, the service's reason, or ours for an answer
 * without a picture); the play mark tries again. Retrying every second would
 * spin and toast for as long as the camera stays broken. Everything stops when
 * the view ends; a late answer is dropped. While the app is in the background
 * the run waits (nobody looks, and the phone should not spend data and
 * battery), and goes on where it was when the app comes back. After a 401 it
 * stops for good: every further request would go out without a token.
 */
export function useSnapshotRun(cameraId: Id, deviceId: Id) {
  const [state, setState] = useState(FIRST_SNAPSHOT_STATE);
  const current = useRef<SnapshotRun | undefined>(undefined);

  useEffect(() => {
    const run = new SnapshotRun(cameraId, deviceId, (change) =>
      setState((state) => changed(state, change)),
    );
    current.current = run;
    return () => {
      run.end();
      current.current = undefined;
    };
  }, [cameraId, deviceId]);

  const { image, loading, landscape, count, stopped, failed } = state;
  const hasPicture = image !== '';
  const idle = !loading && count === 0 && (hasPicture || failed) && !stopped;
  const restart = useCallback(() => {
    if (idle) current.current?.restart();
  }, [idle]);

  return { image, loading, landscape, idle, failed, restart };
}
