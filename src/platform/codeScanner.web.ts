import { CameraCodeScanner, useCameraPermissionState } from './cameraReader';
import type { CodeScannerComponent, HasTorch, UseCameraPermission } from './codeScanner.types';

// The browser reader is WebAssembly that its library would otherwise fetch
// from a CDN. Required here, the bundler emits it as one of the app's own
// hashed assets, so scanning works offline and loads no third-party code,
// whichever command built the app. It must be the file of the zxing-wasm
// that barcode-detector itself loads (a test compares the versions).
// A require, not an import: for a file that is not a picture, Metro's web
// build hands back the asset's address (hashed in an export, served by the
// development server otherwise).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM: string = require('zxing-wasm/reader/zxing_reader.wasm');

// Imported the way the camera imports the reader, so that both share one
// on-demand chunk; this handler is registered first and runs before the camera
// prepares the reader.
void import('barcode-detector').then(({ setZXingModuleOverrides }) =>
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(READER_WASM, window.location.href).href : prefix + path,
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
