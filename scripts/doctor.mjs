// `expo-doctor` on every `npm test`, so that a dependency that drifts from the
// installed SDK, a duplicate native module or a config mistake fails the run.
// Without a network the checks that ask Expo's servers (the config schema, the
// React Native Directory) cannot run: doctor is told to let those go
// (EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS), and this script lets nothing else go,
// save what KNOWN lists below, each with the version that removes it.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// A failing check that is known and is put right by moving the SDK. It goes
// once `expo` reaches `fixedIn`: from then on this script stops while the entry
// is still here, so that it is removed with the move.
// Each entry: { check: doctor's name of it, why, fixedIn: [major, minor, patch] }.
// None at present.
const KNOWN = [];

function fail(message) {
  console.error(`doctor: ${message}`);
  process.exit(1);
}

const versionOf = (text) => text.split('.', 3).map(Number);
const atLeast = (version, floor) => {
  for (let i = 0; i < 3; i++) if (version[i] !== floor[i]) return version[i] > floor[i];
  return true;
};

const expoVersion = versionOf(
  JSON.parse(readFileSync(path.join(root, 'node_modules', 'expo', 'package.json'), 'utf8')).version,
);
for (const known of KNOWN) {
  if (atLeast(expoVersion, known.fixedIn)) {
    fail(
      `expo ${expoVersion.join('.')} has the fix for "${known.check}": remove it from KNOWN in scripts/doctor.mjs`,
    );
  }
}

// Doctor reads the dependency tree with `npm explain --json`; under `npm run -s`
// npm hands its silent log level down and that answer comes back empty, which
// doctor takes for a failed check.
const inherited = { ...process.env };
delete inherited.npm_config_loglevel;
const run = spawnSync(path.join(root, 'node_modules', '.bin', 'expo-doctor'), [], {
  cwd: root,
  encoding: 'utf8',
  env: {
    ...inherited,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
    // Asks the React Native Directory's server about every dependency.
    EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
  },
});
if (run.error) fail(`could not start expo-doctor: ${run.error.message}`);
const output = `${run.stdout}\n${run.stderr}`;
process.stdout.write(run.stdout);
process.stderr.write(run.stderr);
if (run.status === 0) {
  console.info('doctor: every check that runs offline passed');
  process.exit(0);
}

// Doctor names a check that failed for want of a network before its summary.
const offline = new Set(
  [
    ...output.matchAll(
      /Unexpected error while running '([^']+)' check:[\s\S]*?(?=\n\S*Unexpected error|$)/g,
    ),
  ]
    .filter((m) => m[0].includes('requires a connection'))
    .map((m) => m[1]),
);
const failed = [...output.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim());
if (failed.length === 0)
  fail(`expo-doctor exited with ${run.status ?? run.signal} and named no check`);

const left = failed.filter((check) => !offline.has(check));
const unknown = left.filter((check) => !KNOWN.some((k) => k.check === check));
if (unknown.length > 0) fail(`failed: ${unknown.join('; ')}`);
for (const check of left) {
  console.warn(
    `doctor: known, until the SDK moves: ${check} (${KNOWN.find((k) => k.check === check).why})`,
  );
}
console.info(
  `doctor: passed, apart from ${[...offline].join(', ') || 'nothing'} (needs a network)`,
);
