// `npm start`: the stand-in service with its demo data, and the browser build
// of the app pointed at it. Everything listens on 127.0.0.1. Ctrl+C stops both,
// and neither outlives the other: if the web server stops, so does the stand-in.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';
import { serveStatic } from './serve-static.mjs';

const standInPort = Number(process.env.STAND_IN_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8080);
const serviceBase = process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? `http://127.0.0.1:${standInPort}/`;
const appOrigin = `http://127.0.0.1:${webPort}`;

await buildWeb('dist', {
  EXPO_PUBLIC_SERVICE_BASE_URL: serviceBase,
  EXPO_PUBLIC_QR_LINK_BASE_URL:
    process.env.EXPO_PUBLIC_QR_LINK_BASE_URL ?? `http://127.0.0.1:${standInPort}/pass/`,
});

// The web server first: a taken port ends the start before the stand-in exists.
let web;
try {
  web = await serveStatic({ root: 'dist', port: webPort });
} catch (error) {
  console.error(`the web server could not start on port ${webPort}: ${error.message}`);
  process.exit(1);
}

// With an IPC channel the stand-in also stops when this process dies without
// a chance to clean up (kill -9): the channel closes and it exits.
const standIn = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  env: {
    ...process.env,
    STAND_IN_PORT: String(standInPort),
    STAND_IN_APP_ORIGINS: process.env.STAND_IN_APP_ORIGINS ?? appOrigin,
  },
});

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  standIn.kill('SIGTERM');
  web.close();
  process.exitCode = code;
  // Keep-alive sockets of a browser would hold the server open.
  web.closeAllConnections();
}

standIn.on('exit', (code) => {
  if (!stopping) console.error(`stand-in service stopped (exit ${code})`);
  stopping = true;
  web.close();
  web.closeAllConnections();
  process.exitCode = process.exitCode ?? code ?? 1;
});
web.on('close', () => {
  if (!stopping) console.error('web server stopped');
  stop(process.exitCode ?? 1);
});
web.on('error', (error) => {
  console.error(`web server: ${error.message}`);
  stop(1);
});
process.on('exit', () => standIn.kill('SIGTERM'));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

console.log(`\nQuorind is at ${appOrigin}/ (service ${serviceBase})\n`);
