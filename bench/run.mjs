// Runs every benchmark in turn: bench/*.bench.* render under the app's Jest setup,
// bench/*.node-bench.ts (browser and build measurements) run in Node with tsx.
// Fails when a Jest benchmark misses a target. Usage: node bench/run.mjs [name-filter]
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const filter = process.argv[2] ?? '';
const files = readdirSync('bench')
  .filter((name) => /\.(node-)?bench\.[cm]?[jt]sx?$/.test(name) && name.includes(filter))
  .sort();

let failed = 0;
for (const name of files) {
  console.info(`\n== ${name}`);
  const args = name.includes('.node-bench.')
    ? [
        '--import',
        'tsx',
        '-e',
        `require('./${join('bench', name)}').run().catch((e) => { console.error(e); process.exit(1); })`,
      ]
    : [
        'node_modules/jest/bin/jest.js',
        '-c',
        'bench/jest.config.js',
        '--runInBand',
        '--silent=false',
        join('bench', name),
      ];
  const run = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
console.info(`\n${files.length - failed}/${files.length} benchmark files met their targets`);
process.exit(failed === 0 ? 0 : 1);
