// A stand-in for the access-control service, for running and testing the app on one machine.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { StandIn } from './app';

const KEEP_ALIVE_MS = 6 * 60_000;

export type StandInOptions = {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  accessTtlSec?: number;
  refreshTtlSec?: number;
  /** Accepted as the SMS code of any phone; "" accepts only the codes sent. */
  devCode?: string;
  /** Enables the __control/ path: request log, faults, clock, reset. */
  control?: boolean;
  /** One line per request, and the SMS codes sent; nothing by default. */
  log?: (line: string) => void;
  /** Origins of app pages allowed to call from a browser; `npm start` and the dev server by default. */
  appOrigins?: readonly string[];
  /** The stand-in's address as clients reach it (links in answers); the listening address by default. */
  publicUrl?: string;
  /** Told of each request as it arrives, before anything is read or answered (the bench's clock). */
  onArrival?: (method: string, url: string) => void;
};

export type RunningStandIn = { url: string; close(): Promise<void> };

export const DEFAULTS = {
  port: 8787,
  host: '127.0.0.1',
  accessTtlSec: 15 * 60,
  refreshTtlSec: 30 * 24 * 60 * 60,
  devCode: '123456',
  appOrigins: [
    'http://127.0.0.1:8080',
    'http://localhost:8080',
    'http://127.0.0.1:8081',
    'http://localhost:8081',
  ],
};

export async function startStandIn(options: StandInOptions = {}): Promise<RunningStandIn> {
  const host = options.host ?? DEFAULTS.host;
  const standIn = new StandIn({
    accessTtlSec: options.accessTtlSec ?? DEFAULTS.accessTtlSec,
    refreshTtlSec: options.refreshTtlSec ?? DEFAULTS.refreshTtlSec,
    devCode: options.devCode ?? DEFAULTS.devCode,
    control: options.control ?? false,
    log: options.log ?? (() => {}),
    appOrigins: options.appOrigins ?? DEFAULTS.appOrigins,
    publicOrigin: options.publicUrl ? new URL(options.publicUrl).origin : undefined,
  });

  const server = createServer((req, res) => {
    options.onArrival?.(req.method ?? 'GET', req.url ?? '/');
    standIn.handle(req, res).catch((error: unknown) => {
      // handle() answers every refusal itself; this is the last guard against a crash.
      standIn.config.log(`unhandled: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end('{"error":"internal","errorDescription":"Внутренняя ошибка сервиса"}');
    });
  });
  // Node drops an idle connection after 5 s. A browser that sends on it at
  // that moment sends the request again on a new one, and an idempotent one
  // (a logout's DELETE) can arrive twice. Chromium keeps an idle connection
  // for up to 5 minutes: past that the browser, not the stand-in, ends it.
  server.keepAliveTimeout = KEEP_ALIVE_MS;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULTS.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  standIn.origin = `http://${urlHost}:${port}`;

  return {
    url: `${standIn.origin}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive sockets of clients would hold close() open.
        server.closeAllConnections();
      }),
  };
}
