// Exports the browser build. EXPO_PUBLIC_* settings in the environment are
// inlined into the bundle. Usage: node scripts/build-web.mjs [outputDir]
//
// The export itself is the plain `expo export --platform web`: everything the
// app needs at run time (the reader's WebAssembly, the page's policy) comes
// from the bundler and metro.config.js. The steps after it only add what a
// plain export lacks, for speed and offline use: the start-up screen in the
// page, the start bundle cut into parts that load side by side, the offline service
// worker and precompressed copies. Each speed step has a setting that turns it
// off (scripts/web/tricks.cjs, docs/web-build.md), and the build checks its own
// result after them (scripts/web/verify.mjs).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

import { metroTmpDir } from './metroTmp.mjs';
import { injectStartupScreen } from './startup-screen.mjs';
import { precompress } from './web/precompress.mjs';
import { writeServiceWorker } from './web/serviceWorker.mjs';
import { splitBundles } from './web/splitBundles.mjs';
import { writePageStyleSheet } from './web/styleSheet.mjs';
import { snapshotExport, verifyWebBuild } from './web/verify.mjs';

const require = createRequire(import.meta.url);
const { describeTricks, webTricks } = require('./web/tricks.cjs');

// What the export wrote before the steps after it, per output folder, for the check.
const exported = new Map();

/** The plain `expo export --platform web`, nothing after it. */
export function expoExportWeb(outputDir, env = {}, extraArgs = []) {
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
}

/** The export with the steps after it (not yet the worker: see finishWebBuild). */
export function exportWeb(outputDir = 'dist', env = {}, extraArgs = []) {
  expoExportWeb(outputDir, env, extraArgs);
  rewriteExport(outputDir, { ...process.env, ...env });
}

/** The steps after `expo export` that the tricks turned on, then the check of their result. */
export function rewriteExport(outputDir, env = process.env) {
  const tricks = webTricks(env);
  console.log(describeTricks(tricks));
  const before = snapshotExport(outputDir);
  exported.set(outputDir, { before, tricks, env });
  if (tricks.prerender) injectStartupScreen(outputDir);
  if (tricks.split || tricks.eager || tricks.sharedOnDemand)
    splitBundles(outputDir, {
      split: tricks.split,
      eager: tricks.eager,
      sharedOnDemand: tricks.sharedOnDemand,
    });
  if (tricks.styleSheet) {
    const sheet = writePageStyleSheet(outputDir);
    console.log(
      `style sheet in the page: ${sheet.rules} rules (${Math.round(sheet.bytes / 1024)} KB) from ` +
        `${sheet.modules} modules, ${sheet.failed} of which did not run outside a browser`,
    );
  }
  verifyWebBuild(outputDir, before, tricks, { env });
}

/** What the served build adds to a plain export; the worker first, so it is compressed too. */
export async function finishWebBuild(outputDir) {
  const built = exported.get(outputDir);
  if (!built) throw new Error(`finishWebBuild: ${outputDir} was not exported by exportWeb`);
  const worker = await writeServiceWorker(outputDir);
  const copies = built.tricks.precompress ? precompress(outputDir) : 0;
  verifyWebBuild(outputDir, built.before, built.tricks, { finished: true, env: built.env });
  console.log(
    `service worker: ${worker.count} files (${Math.round(worker.size / 1024)} KB); ${copies} compressed copies; checked`,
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
