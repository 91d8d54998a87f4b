import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useCameraPermission } from '@/platform/codeScanner';
import type { ScannedCode } from '@/platform/codeScanner.types';
import { useLatestOnly } from '@/state/latestOnly';
import { askQrAccess, isQrFailure, type QrFailure, type QrVerdict } from '@/state/qrAccess';
import { themedStyles } from '@/ui/themed';

import { PermissionView } from './PermissionView';
import { ResultView } from './ResultView';
import { ScanningView } from './ScanningView';
import { createSendOnce, SAME_CODE_HOLD_MS } from './sendOnce';

/** After a granted passage the camera comes back by itself this much later. */
export const RESUME_AFTER_PERMIT_MS = 3000;

type Props = {
  focused: boolean;
  /** Without a network no code can be checked: the camera rests and "Сканировать" greys out. */
  online: boolean;
};

/**
 * Scans a code at a reader, asks the service for passage and shows its verdict.
 * The tab's focus comes in as a prop: this file is loaded on demand, and any
 * library it shared with the rest of the signed-in screens would be hoisted into
 * a chunk that the browser loads before the first screen.
 */
export default function QrScanner({ focused, online }: Props) {
  const styles = useStyles();
  const permission = useCameraPermission();
  const [scanning, setScanningState] = useState(true);
  const [verdict, setVerdict] = useState<QrVerdict | QrFailure | null>(null);
  // While a check runs the screen says so, and no earlier verdict stands.
  const [checking, setChecking] = useState(false);
  const sendOnce = useRef(createSendOnce()).current;
  // Only the newest check speaks, and only while the screen is there.
  const checks = useLatestOnly();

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

  const onCodes = useCallback(
    (codes: ScannedCode[]) => {
      const first = codes[0];
      if (!scanningRef.current || !first) return;
      const code = first.data;
      if (!sendOnce.allows(code)) return;
      setScanning(false);
      setVerdict(null);
      setChecking(true);
      const isLatest = checks.begin();
      void askQrAccess(code).then((next) => {
        // An older answer arriving late is stale.
        if (!isLatest()) return;
        setChecking(false);
        // A failure stays on the result view, as a refusal does, until "Сканировать".
        sendOnce.hold(code, SAME_CODE_HOLD_MS);
        if (!isQrFailure(next) && next.permit) resumeLater();
        setVerdict(next);
        setScanning(false);
      });
    },
    [checks, resumeLater, sendOnce, setScanning],
  );

  // "Сканировать" asks about whatever code is read next, the same one included.
  const scanAgain = useCallback(() => {
    sendOnce.release();
    setScanning(true);
  }, [sendOnce, setScanning]);

  // While the permission is still being looked up there is nothing to say yet.
  if (permission.granted === undefined) return <View style={styles.blank} />;
  if (!permission.granted) {
    return <PermissionView canAskAgain={permission.canAskAgain} onAskAgain={permission.askAgain} />;
  }
  // The camera runs only while the scanning view is shown; a scan under way
  // when the network goes resumes when it comes back.
  if (scanning && focused && online) {
    return <ScanningView onCodes={onCodes} onCancel={() => setScanning(false)} />;
  }
  return <ResultView verdict={verdict} checking={checking} onScan={scanAgain} disabled={!online} />;
}

const useStyles = themedStyles((palette) => ({
  blank: { flex: 1, backgroundColor: palette.surface },
}));
