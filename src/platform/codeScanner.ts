import { CameraCodeScanner, useCameraPermission as useCameraPermissionHook } from './cameraReader';
import type { CodeScannerComponent, UseCameraPermission } from './codeScanner.types';

// Phones read codes natively: nothing to set up.
export const CodeScanner = CameraCodeScanner satisfies CodeScannerComponent;
export const useCameraPermission = useCameraPermissionHook satisfies UseCameraPermission;
