/**
 * @jest-environment node
 */
// The release guard as the real Expo CLI meets it: it runs when the CLI reads
// app.config.js, and depends on what the CLI puts in the environment and its
// arguments (production mode, the platforms). A change of either upstream
// shows here, where hand-made argument lists would still pass.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/** The environment of a shell with none of the build's settings. */
function bareEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const key of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|EAS_)/.test(key) || key === 'QUORIND_BUILD_CHECK' || key === 'NODE_ENV')
      delete env[key];
  }
  return env;
}

describe('the release guard under the real Expo CLI', () => {
  it('stops a literal `npx expo export --platform android` without the addresses, before anything is bundled', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'guard-'));
    try {
      const run = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'android', '--output-dir', path.join(out, 'dist')],
        { cwd: ROOT, env: bareEnv(), encoding: 'utf8', timeout: 120_000 },
      );
      expect(run.status).not.toBe(0);
      expect(run.stdout + run.stderr).toMatch(
        /EXPO_PUBLIC_SERVICE_BASE_URL is not set[\s\S]*EXPO_PUBLIC_QR_LINK_BASE_URL is not set/,
      );
      expect(existsSync(path.join(out, 'dist', '_expo'))).toBe(false);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 150_000);
});
