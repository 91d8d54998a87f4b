import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image } from 'react-native';

import { loadCameraSnapshot } from '@/service/api';
import { onSessionLost } from '@/service/http';
import type { Id } from '@/service/records';
import { useLatestOnly } from '@/state/latestOnly';
import { isRefusal, showRefusal } from '@/state/refusal';

export const REFRESHES_PER_RUN = 15;
export const REFRESH_WAIT_MS = 1000;

export const SNAPSHOT_FAILED_TEXT = 'Не удалось загрузить снимок камеры';

export const snapshotUri = (image: string) => `data:image/jpg;base64,${image}`;

/**
 * A camera's snapshots: one load at once, then a run of refreshes, each asked
 * for 1000 ms after the previous one has ended. A load that fails ends the run
 * and says so once (Http's toast, the service's reason, or ours for an answer
 * without a picture); the play mark tries again. Retrying every second would
 * spin and toast for as long as the camera stays broken. Everything stops when the view ends; a late answer
 * is dropped. While the app is in the background the run waits (nobody looks,
 * and the phone should not spend data and battery), and goes on where it was
 * when the app comes back. After a 401 it stops for good: every further request
 * would go out without a token.
 */
export function useSnapshotRun(cameraId: Id, deviceId: Id) {
  const [image, setImage] = useState('');
  const [loading, setLoading] = useState(true);
  const [landscape, setLandscape] = useState(true);
  const [count, setCount] = useState(0);
  const [stopped, setStopped] = useState(false);
  const [failed, setFailed] = useState(false);
  const startRun = useRef<(() => void) | undefined>(undefined);
  const runs = useLatestOnly();

  useEffect(() => {
    // False once the view has ended or shows another camera.
    const alive = runs.begin();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let sessionLost = false;
    // Only 'background' pauses: 'inactive' (a call banner, the control centre) is
    // brief and the picture is still in view, and 'unknown' comes before launch ends.
    let inBackground = AppState.currentState === 'background';
    // The refresh count of a run that waits for the app to come back.
    let waiting: number | undefined;
    let pendingLeft = 0;
    let pictureShown = false;

    /** Ends the run; the view shows the failure and offers the play mark. */
    const fail = () => {
      if (!alive()) return false;
      setFailed(true);
      setLoading(false);
      setCount(0);
      return false;
    };

    const loadImage = async (): Promise<boolean> => {
      setLoading(true);
      setFailed(false);
      let answer;
      try {
        answer = await loadCameraSnapshot(cameraId, deviceId);
      } catch {
        // Http has said why.
        return fail();
      }
      if (!alive()) return false;
      const picture = answer.result?.image;
      // A result without a picture is no snapshot: it would draw a broken image.
      if (typeof picture !== 'string' || picture === '') {
        // The service's reason when it refused, ours otherwise.
        showRefusal(isRefusal(answer) ? answer : {}, SNAPSHOT_FAILED_TEXT);
        return fail();
      }
      Image.getSize(
        snapshotUri(picture),
        (width, height) => alive() && setLandscape(!(height > width)),
        () => undefined,
      );
      setImage(picture);
      pictureShown = true;
      setLoading(false);
      return true;
    };

    const intervalRefresh = (left: number) => {
      if (sessionLost) return;
      if (inBackground) {
        waiting = left;
        return;
      }
      pendingLeft = left;
      timer = setTimeout(async () => {
        timer = undefined;
        const arrived = await loadImage();
        if (!alive() || !arrived) return;
        const next = left - 1;
        setCount(next);
        if (next > 0) intervalRefresh(next);
      }, REFRESH_WAIT_MS);
    };

    const run = () => {
      setCount(REFRESHES_PER_RUN);
      intervalRefresh(REFRESHES_PER_RUN);
    };

    const appState = AppState.addEventListener('change', (next) => {
      inBackground = next === 'background';
      if (inBackground) {
        // A refresh due later waits; one under way ends and then waits.
        if (timer !== undefined) {
          clearTimeout(timer);
          timer = undefined;
          waiting = pendingLeft;
        }
      } else if (waiting !== undefined) {
        const left = waiting;
        waiting = undefined;
        intervalRefresh(left);
      }
    });
    const unsubscribe = onSessionLost(() => {
      sessionLost = true;
      clearTimeout(timer);
      timer = undefined;
      waiting = undefined;
      if (alive()) {
        setStopped(true);
        setLoading(false);
      }
    });

    const firstLoad = () => void loadImage().then((arrived) => alive() && arrived && run());
    // After a failure before any picture, the play mark starts from the first load.
    startRun.current = () => (pictureShown ? run() : firstLoad());
    firstLoad();
    return () => {
      runs.drop();
      clearTimeout(timer);
      appState.remove();
      unsubscribe();
      startRun.current = undefined;
    };
  }, [cameraId, deviceId, runs]);

  const hasPicture = image !== '';
  const idle = !loading && count === 0 && (hasPicture || failed) && !stopped;
  const restart = useCallback(() => {
    if (idle) startRun.current?.();
  }, [idle]);

  return { image, loading, landscape, idle, failed, restart };
}
