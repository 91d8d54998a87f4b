// One stand-in service: its state, and the handling of one HTTP request.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { Clock } from './clock';
import type { Ctx, Method } from './context';
import { controlRoutes } from './control';
import { demoWorld } from './demoData';
import { failure, Refusal, type Reply } from './envelope';
import { Faults } from './faults';
import { refusedAsUnsafe } from './requestGuard';
import { bearerKind, maskedBody, RequestLog } from './requestLog';
import { findRoute } from './router';
import { routes } from './routes';
import { Sessions, SmsCodes } from './sessions';
import { TokenStore } from './tokens';
import type { World } from './world';

export type StandInConfig = {
  accessTtlSec: number;
  refreshTtlSec: number;
  devCode: string;
  control: boolean;
  log: (line: string) => void;
  /** Origins of the app's pages that may call from a browser (CORS). */
  appOrigins: readonly string[];
  /** Where clients reach the stand-in, for the links it hands out; the socket's address if unset. */
  publicOrigin?: string;
};

const MAX_BODY_BYTES = 64 * 1024;
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE'];
export const CONTROL_PREFIX = '__control/';

// The app sends its bearer token in a header, never a cookie: no credentials mode.
const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
  // The app judges token ages on the service's clock, which this header tells.
  'Access-Control-Expose-Headers': 'Date',
};

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** POST and PUT carry a JSON object; anything else is refused, never thrown. */
function parseObject(raw: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new Refusal(400, 'bad_request', 'Тело запроса должно быть JSON-объектом');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Refusal(400, 'bad_request', 'Тело запроса должно быть JSON-объектом');
  }
  return value as Record<string, unknown>;
}

/** Log lines carry no query secrets and no control characters. */
const printable = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').slice(0, 200);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class StandIn {
  readonly clock = new Clock();
  readonly tokens: TokenStore;
  readonly sessions = new Sessions();
  readonly codes = new SmsCodes();
  readonly faults = new Faults();
  readonly requests = new RequestLog();
  world: World;
  /** Counts the resets: a request held over one was sent to the run before it. */
  private run = 0;
  /** Scheme, host and port of the listening socket, the fallback for links. */
  origin = 'http://127.0.0.1';

  constructor(readonly config: StandInConfig) {
    this.tokens = new TokenStore(this.clock, config);
    this.world = demoWorld(this.clock.now());
  }

  /** Back to the state of a fresh run. */
  reset(): void {
    this.run += 1;
    this.clock.reset();
    this.tokens.clear();
    this.sessions.clear();
    this.codes.clear();
    this.faults.clear();
    this.requests.clear();
    this.world = demoWorld(this.clock.now());
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    const url = rawUrl.startsWith('/') ? rawUrl.slice(1) : rawUrl;
    const queryAt = url.indexOf('?');
    const path = queryAt < 0 ? url : url.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : url.slice(queryAt + 1));
    const isControl = this.config.control && path.startsWith(CONTROL_PREFIX);

    const finish = (reply: Reply, rawBody: string) => {
      this.send(res, reply, this.corsHeaders(req));
      if (!isControl && method !== 'OPTIONS') {
        this.requests.add({
          method,
          url,
          bearer: bearerKind(req.headers.authorization),
          body: maskedBody(rawBody),
          status: reply.status,
        });
      }
      this.config.log(`${method} /${printable(url)} ${reply.status} ${Date.now() - started}ms`);
    };

    const cors = this.corsHeaders(req);
    if (method === 'OPTIONS') {
      // A page of any other origin is told nothing, so its browser refuses the call.
      const status =
        req.headers.origin === undefined || cors['Access-Control-Allow-Origin'] ? 204 : 403;
      res.writeHead(status, cors).end();
      this.config.log(`OPTIONS /${printable(url)} ${status}`);
      return;
    }

    let rawBody = '';
    try {
      rawBody = await readBody(req);
    } catch (error) {
      const reply =
        error instanceof BodyTooLarge
          ? failure(413, 'too_large', 'Слишком большой запрос')
          : failure(400, 'bad_request', 'Запрос прерван');
      finish(reply, '');
      return;
    }

    // Before any fault too: a request the service would refuse never reaches it.
    const unsafe = refusedAsUnsafe(method, req.headers, this.config.appOrigins);
    if (unsafe) {
      finish(unsafe, rawBody);
      return;
    }

    if (!isControl) {
      const fault = this.faults.take(method, path);
      if (fault?.kind === 'drop') {
        req.socket.destroy();
        this.config.log(`${method} /${printable(url)} dropped (fault)`);
        this.requests.add({
          method,
          url,
          bearer: bearerKind(req.headers.authorization),
          body: maskedBody(rawBody),
          status: 0,
        });
        return;
      }
      if (fault?.kind === 'delay') {
        const run = this.run;
        await wait(fault.delayMs ?? 0);
        // A fresh run would never have had it: handled now, it would meet the
        // new run's sessions and land in its request log (a logout held by one
        // test file, then logged as a 401 in the next one's).
        if (run !== this.run) {
          req.socket.destroy();
          this.config.log(`${method} /${printable(url)} dropped (held over a reset)`);
          return;
        }
      }
      const faulty = fault && this.faultReply(fault);
      if (faulty) {
        finish(faulty, rawBody);
        return;
      }
    }

    finish(await this.route(req, method, path, query, rawBody, isControl), rawBody);
  }

  private faultReply(fault: { kind: string; status?: number; body?: unknown }): Reply | undefined {
    switch (fault.kind) {
      case 'nonJson':
        return { status: fault.status ?? 200, html: '<html><body>Bad gateway</body></html>' };
      case 'unauthorized':
        return failure(401, 'unauthorized', 'Требуется авторизация');
      case 'error': {
        const members = (typeof fault.body === 'object' && fault.body) || {};
        return {
          status: fault.status ?? 500,
          json: { error: 'injected', errorDescription: 'Сбой сервиса для проверки', ...members },
        };
      }
      case 'answer':
        return { status: fault.status ?? 200, json: fault.body ?? null };
      default:
        return undefined;
    }
  }

  private async route(
    req: IncomingMessage,
    method: string,
    path: string,
    query: URLSearchParams,
    rawBody: string,
    isControl: boolean,
  ): Promise<Reply> {
    try {
      if (!METHODS.includes(method))
        return failure(405, 'method_not_allowed', 'Метод не поддерживается');
      const table = isControl ? controlRoutes(this) : routes;
      const match = findRoute(
        table,
        method as Method,
        isControl ? path.slice(CONTROL_PREFIX.length) : path,
      );
      if (match.kind === 'none') return failure(404, 'not_found', 'Адрес не найден');
      if (match.kind === 'wrongMethod') {
        return failure(405, 'method_not_allowed', 'Метод не поддерживается');
      }
      const body = method === 'POST' || method === 'PUT' ? parseObject(rawBody) : {};
      const ctx: Ctx = {
        world: this.world,
        clock: this.clock,
        tokens: this.tokens,
        sessions: this.sessions,
        codes: this.codes,
        devCode: this.config.devCode,
        log: this.config.log,
        params: match.params,
        query,
        body,
        origin: this.config.publicOrigin ?? this.origin,
      };
      const { route } = match;
      if (!route.auth) return await route.handle(ctx);
      const session = this.sessionOf(req.headers.authorization);
      const user = session && this.world.users.get(session.login);
      if (!session || !user) return failure(401, 'unauthorized', 'Требуется авторизация');
      return await route.handle({ ...ctx, session, user });
    } catch (error) {
      if (error instanceof Refusal)
        return failure(error.status, error.error, error.errorDescription);
      this.config.log(`internal error: ${error instanceof Error ? error.message : String(error)}`);
      return failure(500, 'internal', 'Внутренняя ошибка сервиса');
    }
  }

  private sessionOf(header: string | undefined) {
    const match = /^Bearer (\S+)$/.exec(header ?? '');
    const sessionId = match ? this.tokens.sessionOf(match[1]!) : undefined;
    return sessionId === undefined ? undefined : this.sessions.get(sessionId);
  }

  /** CORS headers for the app's own origins only; none for any other page. */
  private corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    const vary = { Vary: 'Origin' };
    if (origin === undefined || !this.config.appOrigins.includes(origin)) return vary;
    return { ...CORS_HEADERS, ...vary, 'Access-Control-Allow-Origin': origin };
  }

  private send(res: ServerResponse, reply: Reply, cors: Record<string, string>): void {
    const headers: Record<string, string> = {
      ...cors,
      'Cache-Control': 'no-store',
      // The service's own time, which tests may move: token expiries are on it.
      Date: new Date(this.clock.now()).toUTCString(),
    };
    let payload: string | Buffer;
    if ('json' in reply) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      payload = JSON.stringify(reply.json);
    } else if ('html' in reply) {
      headers['Content-Type'] = 'text/html; charset=utf-8';
      payload = reply.html;
    } else {
      headers['Content-Type'] = 'image/jpeg';
      payload = reply.jpeg;
    }
    res.writeHead(reply.status, headers).end(payload);
  }
}
