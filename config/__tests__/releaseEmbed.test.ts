/**
 * @jest-environment node
 */
// The release bundle as Gradle's release build and Xcode's Release make it: the
// real `expo export:embed --dev false`, not a list of arguments made by hand.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

jest.setTimeout(180_000);

const ROOT = path.resolve(__dirname, '..', '..');
const OUT = path.join(ROOT, '.tmp', `release-embed-${process.pid}`);
const BUNDLE = path.join(OUT, 'index.android.bundle');

/** The build's environment: this one's, less anything that would decide the case for it. */
function buildEnv(extra: Record<string, string>): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = { ...process.env };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|EAS_BUILD)/.test(name)) delete env[name];
  }
  delete env.QUORIND_BUILD_CHECK;
  // Jest's "test" would stand for the mode the command chooses itself.
  delete env.NODE_ENV;
  delete env.BABEL_ENV;
  return {
    ...env,
    CI: '1',
    EXPO_OFFLINE: '1',
    // Metro's cache holds the addresses it inlined: one folder for this check alone.
    TMPDIR: path.join(ROOT, '.tmp', 'metro-release-embed'),
    ...extra,
  };
}

function exportEmbed(extra: Record<string, string>) {
  mkdirSync(path.join(ROOT, '.tmp', 'metro-release-embed'), { recursive: true });
  const args = [
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--bundle-output',
    BUNDLE,
    '--assets-dest',
    path.join(OUT, 'res'),
    '--max-workers',
    '2',
  ];
  return spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd: ROOT,
    env: buildEnv(extra) as NodeJS.ProcessEnv,
    encoding: 'utf8',
    timeout: 170_000,
  });
}

beforeAll(() => {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
});
afterAll(() => rmSync(OUT, { recursive: true, force: true }));

describe('the phone release bundle', () => {
  it('stops without the addresses, naming each variable, and writes no bundle', () => {
    const run = exportEmbed({});
    expect(run.status).not.toBe(0);
    const said = `${run.stdout}${run.stderr}`;
    expect(said).toMatch(/Release build stopped/);
    expect(said).toMatch(/EXPO_PUBLIC_SERVICE_BASE_URL is not set/);
    expect(said).toMatch(/EXPO_PUBLIC_QR_LINK_BASE_URL is not set/);
    expect(existsSync(BUNDLE)).toBe(false);
  });

  it('stops on an address in plain http, the loopback included', () => {
    const run = exportEmbed({
      EXPO_PUBLIC_SERVICE_BASE_URL: 'http://127.0.0.1:8787/',
      EXPO_PUBLIC_QR_LINK_BASE_URL: 'https://service.example/pass/',
    });
    expect(run.status).not.toBe(0);
    expect(`${run.stdout}${run.stderr}`).toMatch(/EXPO_PUBLIC_SERVICE_BASE_URL must use https/);
    expect(existsSync(BUNDLE)).toBe(false);
  });

  it('with https addresses bundles them, and nothing of the loopback default', () => {
    const run = exportEmbed({
      EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.example/',
      EXPO_PUBLIC_QR_LINK_BASE_URL: 'https://service.example/pass/',
    });
    expect({ status: run.status, stderr: run.stderr }).toEqual({
      status: 0,
      stderr: expect.any(String),
    });
    const bundle = readFileSync(BUNDLE, 'utf8');
    expect(bundle).toContain('https://service.example/pass/');
    expect(bundle).not.toContain('127.0.0.1:8787');
  });
});
