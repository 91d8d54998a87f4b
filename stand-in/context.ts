import type { Clock } from './clock';
import type { Reply } from './envelope';
import type { Session, Sessions, SmsCodes } from './sessions';
import type { TokenStore } from './tokens';
import type { UserRecord, World } from './world';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Everything a route handler may use for one request. */
export type Ctx = {
  world: World;
  clock: Clock;
  tokens: TokenStore;
  sessions: Sessions;
  codes: SmsCodes;
  devCode: string;
  log: (line: string) => void;
  /** Path parameters, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON object of a POST or PUT; an empty record otherwise. */
  body: Record<string, unknown>;
  /** Scheme, host and port of the stand-in's configured address, without a final "/". */
  origin: string;
  session?: Session;
  user?: UserRecord;
};

/** Ctx of a route that requires a signed-in user. */
export type AuthCtx = Ctx & { session: Session; user: UserRecord };

export type Route =
  | { method: Method; pattern: string; auth: false; handle: (ctx: Ctx) => Reply | Promise<Reply> }
  | {
      method: Method;
      pattern: string;
      auth: true;
      handle: (ctx: AuthCtx) => Reply | Promise<Reply>;
    };
