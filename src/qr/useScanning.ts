import { useCallback, useEffect, useRef, useState } from 'react';

import type { CameraPermission } from '@/platform/codeScanner.types';

/** After a granted passage the camera comes back by itself this much later. */
export const RESUME_AFTER_PERMIT_MS = 3000;

export type Scanning = {
  /** The camera view is shown (while the tab is in view). */
  scanning: boolean;
  /** The same, now: reads arrive faster than renders. */
  isScanning: () => boolean;
  setScanning: (on: boolean) => void;
  /** Scanning again after a granted passage, if the tab is still in view by then. */
  resumeLater: () => void;
};

/**
 * Whether the camera is scanning: asked for the permission when the tab is
 * shown, ended when the tab is left, and back by itself a while after a
 * granted passage.
 */
export function useScanning(focused: boolean, permission: CameraPermission): Scanning {
  const [scanning, setScanningState] = useState(true);
  // Reads arrive faster than renders: the flag is mirrored so that only the
  // first read of a scan gets through.
  const scanningRef = useRef(true);
  const focusedRef = useRef(false);
  const permissionRef = useRef(permission);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const setScanning = useCallback((on: boolean) => {
    scanningRef.current = on;
    setScanningState(on);
  }, []);

  // Updated before the focus effect below reads it.
  useEffect(() => {
    permissionRef.current = permission;
  });

  useEffect(() => {
    if (!focused) return;
    focusedRef.current = true;
    const { granted, request } = permissionRef.current;
    if (!granted) request();
    return () => {
      // Leaving the tab always ends a scan; coming back shows the last verdict.
      focusedRef.current = false;
      setScanning(false);
    };
  }, [focused, setScanning]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const resumeLater = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // Only while the screen is in view: otherwise the result view stays.
      if (focusedRef.current) setScanning(true);
    }, RESUME_AFTER_PERMIT_MS);
    timers.current.add(timer);
  }, [setScanning]);

  const isScanning = useCallback(() => scanningRef.current, []);
  return { scanning, isScanning, setScanning, resumeLater };
}
