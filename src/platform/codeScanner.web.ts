import { CameraCodeScanner, useCameraPermission as useCameraPermissionHook } from './cameraReader';
import type { CodeScannerComponent, UseCameraPermission } from './codeScanner.types';

// The browser reader is WebAssembly that would otherwise come from a CDN: the
// build copies it beside the app, so scanning works offline and loads no
// third-party code.
const READER_WASM = 'zxing_reader.wasm';

// Imported the way the camera imports the reader, so that both share one
// on-demand chunk; this handler is registered first and runs before the camera
// prepares the reader.
void import('barcode-detector').then(({ setZXingModuleOverrides }) =>
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? `${window.location.origin}/${READER_WASM}` : prefix + path,
  }),
);

export const CodeScanner = CameraCodeScanner satisfies CodeScannerComponent;
export const useCameraPermission = useCameraPermissionHook satisfies UseCameraPermission;
