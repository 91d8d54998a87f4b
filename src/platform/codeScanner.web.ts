import { CameraCodeScanner, useCameraPermissionState } from './cameraReader';
import type { CodeScannerComponent, HasTorch, UseCameraPermission } from './codeScanner.types';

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

// Browsers light a torch, if at all, only on some phones' cameras, and say so
// only once the picture runs: no torch is offered here.
export const hasTorch: HasTorch = false;

// A page cannot open the browser's settings; asking again is all it can do, and
// the browser shows its prompt again unless the site is blocked.
// The app's state listener is left out on purpose: in the page it would be
// shared with the signed-in screens and loaded before the first one.
export const useCameraPermission: UseCameraPermission = () => {
  const { granted, canAskAgain, request } = useCameraPermissionState();
  return { granted, canAskAgain, request, askAgain: request };
};
