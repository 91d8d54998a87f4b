import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/service/config';

export type SeenRequest = {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type Handler = (request: SeenRequest, response: ServerResponse) => void;

/**
 * A throwaway HTTP server on 127.0.0.1 for tests that are about the wire:
 * it records every request and answers with whatever the test sets.
 */
export async function startLoopbackServer() {
  const seen: SeenRequest[] = [];
  let handler: Handler = (_req, res) => json(res, 200, { result: null });

  const server = createServer((req, res) => {
    // No clock of its own: tests that set the device's clock would otherwise
    // meet the machine's real time in every answer's Date header.
    res.sendDate = false;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      handler(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    seen,
    answer(next: Handler) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type LoopbackServer = Awaited<ReturnType<typeof startLoopbackServer>>;

/**
 * The test file's service: a loopback server started before its tests and set
 * as the app's service base, closed after them. The server is filled in as the
 * file's tests start; read it inside them.
 */
export function withLoopbackService(): LoopbackServer {
  const server = {} as LoopbackServer;
  beforeAll(async () => {
    Object.assign(server, await startLoopbackServer());
    settings.serviceBaseUrl = server.url;
  });
  afterAll(() => server.close());
  return server;
}

export function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}
