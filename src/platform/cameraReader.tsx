// The camera and reader both platforms use; the browser twin of `codeScanner`
// only adds where the reader's WebAssembly comes from.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';

import type { CodeScannerComponent, CameraPermission } from './codeScanner.types';

const SCANNER_SETTINGS = { barcodeTypes: ['qr' as const, 'ean13' as const] };

export const CameraCodeScanner: CodeScannerComponent = ({
  onCodes,
  onUnavailable,
  torch = false,
  style,
}) => {
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => onCodes([{ type: result.type, data: result.data }]),
    [onCodes],
  );
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={SCANNER_SETTINGS}
      onBarcodeScanned={onBarcodeScanned}
      onMountError={onUnavailable}
    />
  );
};

/**
 * The permission as the system holds it, without the platform's way to the
 * settings; `refresh` looks it up again without asking.
 */
export const useCameraPermissionState = (): Omit<CameraPermission, 'askAgain'> & {
  refresh: () => void;
} => {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const request = useCallback(() => {
    // A refusal comes back as a status, not a rejection; a failure to ask at all
    // leaves the permission missing, which the screen already shows.
    requestPermission().catch(() => undefined);
  }, [requestPermission]);
  const refresh = useCallback(() => {
    getPermission().catch(() => undefined);
  }, [getPermission]);
  return {
    granted: permission?.granted,
    canAskAgain: permission?.canAskAgain !== false,
    request,
    refresh,
  };
};
