// `npm start`: the stand-in service with its demo data, and the browser build
// of the app pointed at it. Everything listens on 127.0.0.1. Ctrl+C stops both.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';
import { serveStatic } from './serve-static.mjs';

const standInPort = Number(process.env.STAND_IN_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8080);
const serviceBase = process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? `http://127.0.0.1:${standInPort}/`;

buildWeb('dist', {
  EXPO_PUBLIC_SERVICE_BASE_URL: serviceBase,
  EXPO_PUBLIC_QR_LINK_BASE_URL:
    process.env.EXPO_PUBLIC_QR_LINK_BASE_URL ?? `http://127.0.0.1:${standInPort}/pass/`,
});

const standIn = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STAND_IN_PORT: String(standInPort) },
});
standIn.on('exit', (code) => {
  console.error(`stand-in service stopped (exit ${code})`);
  process.exit(code ?? 1);
});

const web = await serveStatic({ root: 'dist', port: webPort });
console.log(`\nQuorind is at http://127.0.0.1:${webPort}/ (service ${serviceBase})\n`);

const stop = () => {
  web.close();
  standIn.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
