import { useCallback, useRef, useState } from 'react';

import type { ScannedCode } from '@/platform/codeScanner.types';
import { useLatestOnly } from '@/state/latestOnly';
import { askQrAccess, isQrFailure, type QrFailure, type QrVerdict } from '@/state/qrAccess';

import { createSendOnce, SAME_CODE_HOLD_MS } from './sendOnce';
import type { Scanning } from './useScanning';

/**
 * The check of a read code: the first read of a scan is sent once, the scan
 * ends, and the service's verdict (or the failure) is kept until the next scan.
 */
export function useQrCheck({ isScanning, setScanning, resumeLater }: Scanning) {
  const [verdict, setVerdict] = useState<QrVerdict | QrFailure | null>(null);
  // While a check runs the screen says so, and no earlier verdict stands.
  const [checking, setChecking] = useState(false);
  const sendOnce = useRef(createSendOnce()).current;
  // Only the newest check speaks, and only while the screen is there.
  const checks = useLatestOnly();

  const onCodes = useCallback(
    (codes: ScannedCode[]) => {
      const first = codes[0];
      if (!isScanning() || !first) return;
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
    [checks, isScanning, resumeLater, sendOnce, setScanning],
  );

  // "Сканировать" asks about whatever code is read next, the same one included.
  const scanAgain = useCallback(() => {
    sendOnce.release();
    setScanning(true);
  }, [sendOnce, setScanning]);

  return { verdict, checking, onCodes, scanAgain };
}
