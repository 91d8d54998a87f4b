import { useCallback, useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';

import { loadCameraSnapshot } from '../service/api';
import type { Id } from '../service/records';

export const REFRESHES_PER_RUN = 15;
export const REFRESH_WAIT_MS = 1000;

export const snapshotUri = (image: string) => `data:image/jpg;base64,${image}`;

/**
 * A camera's snapshots: one load at once, then a run of refreshes, each asked
 * for 1000 ms after the previous one has ended. A failed refresh is tried again
 * with the count unchanged. Everything stops when the view ends; a late answer
 * is dropped.
 */
export function useSnapshotRun(cameraId: Id, deviceId: Id) {
  const [image, setImage] = useState('');
  const [loading, setLoading] = useState(true);
  const [landscape, setLandscape] = useState(true);
  const [count, setCount] = useState(0);
  const startRun = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const loadImage = async (): Promise<boolean> => {
      setLoading(true);
      let answer;
      try {
        answer = await loadCameraSnapshot(cameraId, deviceId);
      } catch {
        return false;
      }
      const picture = answer.result?.image;
      // A result without a picture is no snapshot: it would draw a broken image.
      if (!alive || typeof picture !== 'string' || picture === '') return false;
      Image.getSize(
        snapshotUri(picture),
        (width, height) => alive && setLandscape(!(height > width)),
        () => undefined,
      );
      setImage(picture);
      setLoading(false);
      return true;
    };

    const intervalRefresh = (left: number) => {
      timer = setTimeout(async () => {
        timer = undefined;
        const arrived = await loadImage();
        if (!alive) return;
        const next = arrived ? left - 1 : left;
        setCount(next);
        if (next > 0) intervalRefresh(next);
      }, REFRESH_WAIT_MS);
    };

    const run = () => {
      setCount(REFRESHES_PER_RUN);
      intervalRefresh(REFRESHES_PER_RUN);
    };

    startRun.current = run;
    void loadImage().then((arrived) => alive && arrived && run());
    return () => {
      alive = false;
      clearTimeout(timer);
      startRun.current = undefined;
    };
  }, [cameraId, deviceId]);

  const idle = !loading && count === 0 && image !== '';
  const restart = useCallback(() => {
    if (idle) startRun.current?.();
  }, [idle]);

  return { image, loading, landscape, idle, restart };
}
