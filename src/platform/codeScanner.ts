import { useCallback, useEffect } from 'react';
import { AppState, Linking } from 'react-native';

import { CameraCodeScanner, useCameraPermissionState } from './cameraReader';
import type { CodeScannerComponent, HasTorch, UseCameraPermission } from './codeScanner.types';

// Phones read codes natively: nothing to set up.
export const CodeScanner = CameraCodeScanner satisfies CodeScannerComponent;

// The camera library cannot tell whether a phone has a flash; phones without
// one ignore the torch, so the button costs nothing there.
export const hasTorch: HasTorch = true;

export const useCameraPermission: UseCameraPermission = () => {
  const { granted, canAskAgain, request, refresh } = useCameraPermissionState();
  const askAgain = useCallback(() => {
    // Once refused for good, the system asks no more: only its settings can allow it.
    if (canAskAgain) request();
    else Linking.openSettings().catch(() => undefined);
  }, [canAskAgain, request]);
  useEffect(() => {
    // The permission may have been given in the settings meanwhile: look again
    // whenever the app comes back to the front.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') refresh();
    });
    return () => subscription.remove();
  }, [refresh]);
  return { granted, canAskAgain, request, askAgain };
};
