// Exports the browser build. EXPO_PUBLIC_* settings in the environment are
// inlined into the bundle. Usage: node scripts/build-web.mjs [outputDir]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { copyReaderWasm } from './copy-reader-wasm.mjs';

export function buildWeb(outputDir = 'dist', env = {}) {
  // Metro's cache does not key on the inlined settings: a build for other
  // bases would reuse modules holding the old ones. One cache per set of them.
  const publicEnv = Object.entries({ ...process.env, ...env })
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex').slice(0, 12);
  const tmp = resolve('.tmp', `web-${key}`);
  mkdirSync(tmp, { recursive: true });
  copyReaderWasm();
  const result = spawnSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      // Metro keeps its cache in TMPDIR: inside the project, not shared between checkouts.
      env: { ...process.env, TMPDIR: tmp, CI: '1', EXPO_OFFLINE: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  buildWeb(process.argv[2]);
}
