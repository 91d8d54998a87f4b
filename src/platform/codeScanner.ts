import { useCallback } from 'react';
import { Linking } from 'react-native';

import { CameraCodeScanner, useCameraPermissionState } from './cameraReader';
import type { CodeScannerComponent, HasTorch, UseCameraPermission } from './codeScanner.types';

// Phones read codes natively: nothing to set up.
export const CodeScanner = CameraCodeScanner satisfies CodeScannerComponent;

// The camera library cannot tell whether a phone has a flash; phones without
// one ignore the torch, so the button costs nothing there.
export const hasTorch: HasTorch = true;

export const useCameraPermission: UseCameraPermission = () => {
  const state = useCameraPermissionState();
  const { canAskAgain, request } = state;
  const askAgain = useCallback(() => {
    // Once refused for good, the system asks no more: only its settings can allow it.
    if (canAskAgain) request();
    else Linking.openSettings().catch(() => undefined);
  }, [canAskAgain, request]);
  return { ...state, askAgain };
};
