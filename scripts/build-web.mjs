// Exports the browser build. EXPO_PUBLIC_* settings in the environment are
// inlined into the bundle. Usage: node scripts/build-web.mjs [outputDir]
//
// The export itself is the plain `expo export --platform web`: everything the
// app needs at run time (the reader's WebAssembly, the page's policy) comes
// from the bundler and metro.config.js. The steps after it only add what a
// plain export lacks, for speed and offline use: the start-up screen in the
// page, scripts cut into parts that load side by side, the offline service
// worker and precompressed copies.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { metroTmpDir } from './metroTmp.mjs';
import { injectStartupScreen } from './startup-screen.mjs';
import { precompress } from './web/precompress.mjs';
import { writeServiceWorker } from './web/serviceWorker.mjs';
import { splitBundles } from './web/splitBundles.mjs';

export function exportWeb(outputDir = 'dist', env = {}, extraArgs = []) {
  const fullEnv = { ...process.env, ...env };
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
  splitBundles(outputDir);
}

/** What the served build adds to a plain export; the worker first, so it is compressed too. */
export async function finishWebBuild(outputDir) {
  const worker = await writeServiceWorker(outputDir);
  const copies = precompress(outputDir);
  console.log(
    `service worker: ${worker.count} files (${Math.round(worker.size / 1024)} KB); ${copies} compressed copies`,
  );
}

export async function buildWeb(outputDir = 'dist', env = {}, extraArgs = []) {
  exportWeb(outputDir, env, extraArgs);
  await finishWebBuild(outputDir);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // No top-level await: the browser flows' setup requires this module.
  buildWeb(process.argv[2]).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
