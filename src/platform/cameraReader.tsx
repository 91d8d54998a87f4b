// The camera and reader both platforms use; the browser twin of `codeScanner`
// only adds where the reader's WebAssembly comes from.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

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

/** The permission as the system holds it, without the platform's way to the settings. */
export const useCameraPermissionState = (): Omit<CameraPermission, 'askAgain'> => {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const request = useCallback(() => {
    // A refusal comes back as a status, not a rejection; a failure to ask at all
    // leaves the permission missing, which the screen already shows.
    requestPermission().catch(() => undefined);
  }, [requestPermission]);
  useEffect(() => {
    // The permission may have been given in the system settings meanwhile:
    // look again whenever the app comes back to the front.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') getPermission().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [getPermission]);
  return {
    granted: permission?.granted,
    canAskAgain: permission?.canAskAgain !== false,
    request,
  };
};
