// Usage: node scripts/copy-reader-wasm.mjs (the web build and dev server run it themselves)
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

/**
 * The browser's code reader is WebAssembly that its library would fetch from a
 * CDN. Expo copies `public/` into the build, so the app serves it itself (the
 * copy is generated, not committed). Taken from the zxing-wasm that
 * barcode-detector itself resolves, so the file matches the JavaScript that loads it.
 */
export function copyReaderWasm() {
  const require = createRequire(import.meta.url);
  const detector = require.resolve('barcode-detector/ponyfill');
  const wasm = createRequire(detector).resolve('zxing-wasm/reader/zxing_reader.wasm');
  mkdirSync('public', { recursive: true });
  copyFileSync(wasm, 'public/zxing_reader.wasm');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  copyReaderWasm();
}
