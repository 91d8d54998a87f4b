import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { connect } from 'node:net';

import { findChromium } from './chromium';
import { APP_URL, E2E_DIST, STAND_IN_PORT, STAND_IN_URL, WEB_PORT } from './ports';
import { exportWeb, finishWebBuild } from '../scripts/build-web.mjs';

export const PIDS_FILE = '.tmp/e2e-pids.json';

/**
 * Stops the run when something already listens on a port of ours: our server
 * would fail to start there, and the flows would meet that one instead (an
 * old build, or another run's stand-in) and fail for reasons of its own.
 */
async function requireFreePort(port: number, what: string): Promise<void> {
  const taken = await new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
  if (taken) throw new Error(`port ${port} for the ${what} is taken by another server`);
}

async function waitForHttp(url: string, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${what} did not come up at ${url}`);
}

export default async function globalSetup(): Promise<void> {
  process.env.CHROMIUM_PATH = findChromium();
  await requireFreePort(WEB_PORT, 'static server');
  await requireFreePort(STAND_IN_PORT, 'stand-in service');
  // The plain `expo export --platform web` (what any host or CI runs), then the
  // offline worker and compressed copies that `npm start` serves as well.
  exportWeb(E2E_DIST, {
    EXPO_PUBLIC_SERVICE_BASE_URL: STAND_IN_URL,
    EXPO_PUBLIC_QR_LINK_BASE_URL: `${STAND_IN_URL}pass/`,
  });
  await finishWebBuild(E2E_DIST);

  const pids: number[] = [];
  const web = spawn(process.execPath, ['scripts/serve-static.mjs', E2E_DIST, String(WEB_PORT)], {
    stdio: 'ignore',
  });
  pids.push(web.pid!);
  {
    const standIn = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        STAND_IN_PORT: String(STAND_IN_PORT),
        STAND_IN_CONTROL: '1',
        STAND_IN_APP_ORIGINS: new URL(APP_URL).origin,
        STAND_IN_ACCESS_TTL_SEC: '900',
      },
    });
    pids.push(standIn.pid!);
  }
  writeFileSync(PIDS_FILE, JSON.stringify(pids));
  await waitForHttp(APP_URL, 'static server');
  await waitForHttp(STAND_IN_URL, 'stand-in service');
}
