// Bundles the app for Android and iOS exactly as a phone build would, then makes
// sure no browser-only code slipped into those bundles. The browser build can
// work while a phone build is broken (a web-only import, a missing native twin),
// so this runs on every change.
//
// Both bundles are Hermes bytecode, so the check reads the source maps: their
// `sources` name every module that went in, and `sourcesContent` holds our own
// files' text.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { metroTmpDir } from './metroTmp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = path.join(root, '.tmp');
const outDir = path.join(tmp, 'native-dist');
const PLATFORMS = ['android', 'ios'];

// Modules that only make sense in a browser; none may reach a phone bundle.
const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web', 'barcode-detector'];
// Browser globals our own code may touch only in `.web` twins.
const BROWSER_GLOBALS = /\b(?:localStorage|sessionStorage|document\.|navigator\.)|<iframe\b/;
// Modules that must be in every bundle: proof that the map describes our app.
const EXPECTED_OWN = ['/index.ts', '/src/platform/registerRoot.ts', '/src/platform/keyValue.ts'];

function fail(message) {
  console.error(`build:native: ${message}`);
  process.exit(1);
}

function exportBundles() {
  mkdirSync(tmp, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  const args = ['export', '--output-dir', outDir, '--source-maps'];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), args, {
    cwd: root,
    stdio: 'inherit',
    // A check of the bundles, not a release: the loopback default is meant here.
    env: {
      ...process.env,
      QUORIND_BUILD_CHECK: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: metroTmpDir(process.env),
    },
  });
  if (result.error) fail(`could not start expo export: ${result.error.message}`);
  if (result.status !== 0) fail(`expo export exited with ${result.status ?? result.signal}`);
}

function stripComments(source) {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:\\])\/\/.*$/gm, '$1');
}

function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

function checkBundle(platform, bundle) {
  const bundlePath = path.join(outDir, bundle);
  const mapPath = `${bundlePath}.map`;
  if (!existsSync(bundlePath)) fail(`${platform}: bundle ${bundle} is missing`);
  if (!existsSync(mapPath)) fail(`${platform}: source map ${bundle}.map is missing`);

  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const sources = map.sources ?? [];
  const contents = map.sourcesContent ?? [];
  const problems = [];

  for (const expected of EXPECTED_OWN) {
    if (!sources.includes(expected))
      problems.push(`expected module ${expected} is not in the bundle`);
  }
  sources.forEach((source, i) => {
    const pkg = packageOf(source);
    if (pkg !== null) {
      if (WEB_ONLY_PACKAGES.includes(pkg)) problems.push(`web-only package ${pkg} (${source})`);
      return;
    }
    if (!/\.[cm]?[jt]sx?$/.test(source)) return;
    if (/\.web\.[cm]?[jt]sx?$/.test(source)) {
      problems.push(`web twin ${source}`);
      return;
    }
    const text = contents[i];
    if (typeof text !== 'string') {
      problems.push(`no source text for ${source}`);
      return;
    }
    const hit = BROWSER_GLOBALS.exec(stripComments(text));
    if (hit) problems.push(`${source} uses the browser-only "${hit[0]}"`);
  });

  if (problems.length > 0) fail(`${platform} bundle:\n  ${problems.join('\n  ')}`);
  console.info(`build:native: ${platform} ok (${sources.length} modules, no browser-only code)`);
}

exportBundles();
const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
for (const platform of PLATFORMS) {
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  if (typeof bundle !== 'string') fail(`${platform}: export wrote no bundle`);
  checkBundle(platform, bundle);
}
