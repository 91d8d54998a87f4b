// The phone app's own start against a blank Expo app's: each app's Android
// bundle (`expo export --platform android --no-bytecode`) loaded in Node with
// every native module stubbed, by the shared bundle-load tool, which counts the
// module factories run while the bundle loads (on a phone, the JavaScript
// evaluated before the first screen) and times the load. The apps alternate,
// round by round, so the machine's load falls on both alike; the time is read
// only as the ratio of runs side by side. A bundle that does not register its
// root fails the bench.
// Run: npm run bench phoneStart (BENCH_PHONE_RUNS rounds, 15 by default;
// PHONE_BUNDLE_LOAD names the tool, ../shared/tools/phone-bundle-load.mjs by default).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { median, printTable } from './report';
import { installBlank, spread } from './startup.node-bench';
import { metroTmpDir } from '../scripts/metroTmp.mjs';

const RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 15);
const TOOL = resolve(process.env.PHONE_BUNDLE_LOAD ?? '../shared/tools/phone-bundle-load.mjs');
const work = resolve('.tmp/bench');
const TARGETS = { modules: 2, load: 2 };
// A release needs https bases; the bundle is loaded, never run against them.
const RELEASE_BASES = {
  EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.invalid/',
  EXPO_PUBLIC_QR_LINK_BASE_URL: 'https://service.invalid/pass/',
};

function exportAndroid(cwd: string, out: string, env: Record<string, string>): string {
  rmSync(out, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [
      join(cwd, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--output-dir',
      out,
    ],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`android export in ${cwd} failed`);
  const dir = join(out, '_expo/static/js/android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`${dir}: expected one bundle, found ${bundles}`);
  return join(dir, bundles[0]!);
}

type Load = { modulesEvaluated: number; modulesDefined: number; loadMs: number };

function load(bundle: string, name: string): Load {
  const result = spawnSync(process.execPath, [TOOL, bundle, name], { encoding: 'utf8' });
  const report = result.stdout.slice(0, result.stdout.lastIndexOf('}') + 1);
  if (result.status !== 0)
    throw new Error(`${bundle} does not load cleanly or register ${name}:\n${result.stdout}`);
  return JSON.parse(report) as Load;
}

const kb = (file: string) => `${Math.round(statSync(file).size / 1024).toLocaleString('en')} KB`;
const range = (values: number[]) => {
  const s = spread(values);
  return `${s.median.toFixed(2)} [${s.low.toFixed(2)}–${s.high.toFixed(2)}]`;
};

export async function run(): Promise<void> {
  if (!existsSync(TOOL)) throw new Error(`no bundle-load tool at ${TOOL} (set PHONE_BUNDLE_LOAD)`);
  const blankDir = installBlank();
  const blank = exportAndroid(blankDir, join(work, 'blank-android'), {
    TMPDIR: join(blankDir, '.tmp'),
  });
  const ours = exportAndroid(process.cwd(), join(work, 'quorind-android'), {
    ...RELEASE_BASES,
    TMPDIR: metroTmpDir({ ...process.env, ...RELEASE_BASES }),
  });
  const rounds: { blank: Load; ours: Load }[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternate which goes first: the second of a pair meets a warmer machine.
    if (i % 2) rounds.push({ ours: load(ours, 'Quorind'), blank: load(blank, 'main') });
    else rounds.push({ blank: load(blank, 'main'), ours: load(ours, 'Quorind') });
  }
  const modules = rounds[0]!;
  const moduleRatio = modules.ours.modulesEvaluated / modules.blank.modulesEvaluated;
  const loadRatios = rounds.map((r) => r.ours.loadMs / r.blank.loadMs);
  const loadRatio = median(loadRatios);
  console.info(
    `Android bundles, ${RUNS} alternating loads each (ours ${kb(ours)}, the blank app's ${kb(blank)}):`,
  );
  printTable(
    ['figure', 'Quorind', 'blank Expo app', 'ratio [IQR]', 'target'],
    [
      [
        'modules evaluated while the bundle loads',
        `${modules.ours.modulesEvaluated} of ${modules.ours.modulesDefined}`,
        `${modules.blank.modulesEvaluated} of ${modules.blank.modulesDefined}`,
        moduleRatio.toFixed(2),
        `≤ ${TARGETS.modules}`,
      ],
      [
        'load time, ms (median)',
        String(median(rounds.map((r) => r.ours.loadMs))),
        String(median(rounds.map((r) => r.blank.loadMs))),
        range(loadRatios),
        `≤ ${TARGETS.load}`,
      ],
    ],
  );
  const missed = [
    moduleRatio > TARGETS.modules && 'modules evaluated',
    loadRatio > TARGETS.load && 'load time',
  ].filter(Boolean);
  if (missed.length > 0) throw new Error(`phone start misses its target: ${missed.join(', ')}`);
}
