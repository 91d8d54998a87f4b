// Runs every bench/*.bench.* file in turn and fails when one of them misses a target.
// Usage: node bench/run.mjs [name-filter]
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const filter = process.argv[2] ?? '';
const files = readdirSync('bench')
  .filter((name) => /\.bench\.[cm]?[jt]sx?$/.test(name) && name.includes(filter))
  .sort();

let failed = 0;
for (const name of files) {
  console.info(`\n== ${name}`);
  const run = spawnSync(
    process.execPath,
    [
      'node_modules/jest/bin/jest.js',
      '-c',
      'bench/jest.config.js',
      '--runInBand',
      '--silent=false',
      join('bench', name),
    ],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) failed++;
}
console.info(`\n${files.length - failed}/${files.length} benchmark files met their targets`);
process.exit(failed === 0 ? 0 : 1);
