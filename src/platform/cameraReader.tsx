// The camera and reader both platforms use; the browser twin of `codeScanner`
// only adds where the reader's WebAssembly comes from.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';

import type { CodeScannerComponent, UseCameraPermission } from './codeScanner.types';

const SCANNER_SETTINGS = { barcodeTypes: ['qr' as const, 'ean13' as const] };

export const CameraCodeScanner: CodeScannerComponent = ({ onCodes, onUnavailable, style }) => {
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => onCodes([{ type: result.type, data: result.data }]),
    [onCodes],
  );
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={SCANNER_SETTINGS}
      onBarcodeScanned={onBarcodeScanned}
      onMountError={onUnavailable}
    />
  );
};

export const useCameraPermission: UseCameraPermission = () => {
  const [permission, requestPermission] = useCameraPermissions();
  const request = useCallback(() => {
    // A refusal comes back as a status, not a rejection; a failure to ask at all
    // leaves the permission missing, which the screen already shows.
    requestPermission().catch(() => undefined);
  }, [requestPermission]);
  return { granted: permission?.granted, request };
};
