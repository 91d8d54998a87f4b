// A real export whose page names its start script with attributes Expo may
// add one day: the steps after the export either carry them onto every part
// (and the app starts), or stop the build naming the tag.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { closeApp, openApp, type AppSession } from './browser';
import { hostBuild } from './hostedBuild';
import { STAND_IN_URL } from './ports';
import { TRICKS, tricksOffEnv } from '../scripts/web/tricks.cjs';

const RAW = '.tmp/e2e-raw-export';
// The steps under test are on, whatever the run's own build has.
const ENV = {
  EXPO_PUBLIC_SERVICE_BASE_URL: STAND_IN_URL,
  EXPO_PUBLIC_QR_LINK_BASE_URL: `${STAND_IN_URL}pass/`,
  ...tricksOffEnv(TRICKS.map((t) => t.name)),
};

/** Runs the build's own steps on a folder, in a process of their own (ES modules). */
function build(code: string) {
  return spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { expoExportWeb, rewriteExport } from './scripts/build-web.mjs'; ${code}`,
    ],
    { encoding: 'utf8', env: { ...process.env, ...ENV }, timeout: 240_000 },
  );
}

/** A copy of the plain export whose start tag got `attributes` besides `defer`. */
function exportWithTag(folder: string, attributes: string): void {
  rmSync(folder, { recursive: true, force: true });
  cpSync(RAW, folder, { recursive: true });
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  // The start tag: Expo may write the module system's before it.
  const tagged = html.replace(
    /(<script src="[^"]+\/index-[0-9a-f]{32}\.js") defer>/,
    `$1 ${attributes}>`,
  );
  expect(tagged).not.toBe(html);
  writeFileSync(page, tagged);
}

let session: AppSession | undefined;
afterEach(() => closeApp(session));

describe('the steps after a real export', () => {
  beforeAll(() => {
    rmSync(RAW, { recursive: true, force: true });
    const run = build(`expoExportWeb(${JSON.stringify(RAW)});`);
    if (run.status !== 0) throw new Error(run.stderr);
  }, 240_000);

  it('carry a crossorigin attribute on the start tag onto every part, and the app starts', async () => {
    const folder = '.tmp/e2e-crossorigin';
    exportWithTag(folder, 'defer crossorigin="anonymous"');
    const run = build(`rewriteExport(${JSON.stringify(folder)});`);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const html = readFileSync(join(folder, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<script [^>]*src="([^"]+\/index-[^"]+)"[^>]*>/g)];
    expect(tags.length).toBeGreaterThan(1);
    for (const [tag, src] of tags) {
      expect(tag).toContain('defer crossorigin="anonymous"');
      expect(existsSync(join(folder, src!))).toBe(true);
    }
    session = await openApp({ onPage: (page) => hostBuild(page, { folder }) });
    await session.page.getByTestId('phone-input').waitFor();
  });

  it('stop the build, naming the tag, when its parts could not keep their order', () => {
    const folder = '.tmp/e2e-async';
    exportWithTag(folder, 'async');
    const run = build(
      `try { rewriteExport(${JSON.stringify(folder)}); } catch (e) { console.error(e.message); process.exit(1); }`,
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(
      /split: the start script's parts must run in order .*<script src="\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js" async><\/script>/,
    );
  });
});
