// Exports the browser build. EXPO_PUBLIC_* settings in the environment are
// inlined into the bundle. Usage: node scripts/build-web.mjs [outputDir]
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { copyReaderWasm } from './copy-reader-wasm.mjs';
import { metroTmpDir } from './metroTmp.mjs';
import { injectStartupScreen } from './startup-screen.mjs';

export function buildWeb(outputDir = 'dist', env = {}, extraArgs = []) {
  const fullEnv = { ...process.env, ...env };
  copyReaderWasm();
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/expo/bin/cli',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      ...extraArgs,
    ],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...fullEnv, TMPDIR: metroTmpDir(fullEnv), CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
  injectStartupScreen(outputDir);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  buildWeb(process.argv[2]);
}
