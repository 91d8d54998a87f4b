// For tests: the control path of a stand-in started with `control: true`, and a quick sign-in.
import type { AccountChange } from './accountChange';
import { DEMO_PHONE } from './demoData';
import type { DemoUserChange } from './demoUserChange';
import type { Fault } from './faults';
import type { LoggedRequest } from './requestLog';
import type { TokenPair } from './tokens';
import type { OpenRecord } from './world';

/**
 * `times` may be left out; the request then carries no such member, and the count is left to the
 * receiving side.
 */
export type FaultRequest = Omit<Fault, 'times'> & { times?: number };

/**
 * `base` must end with a slash, as the `url` from `startStandIn` does, because the path is
 * appended directly. An error status becomes a thrown Error, so callers see only results.
 */
async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  // Only a POST gets a body, `{}` when none is given: `fetch` rejects a GET that has one.
  const response = await fetch(`${base}__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  const answer = (await response.json()) as { result?: T; errorDescription?: string };
  if (!response.ok) throw new Error(`control ${path}: ${answer.errorDescription}`);
  return answer.result as T;
}

export function control(base: string) {
  return {
    requests: () => call<LoggedRequest[]>(base, 'GET', 'requests'),
    // Fetches the whole log and takes its last entry, undefined when the log is empty.
    lastRequest: async () => (await call<LoggedRequest[]>(base, 'GET', 'requests')).at(-1),
    clearRequests: () => call<true>(base, 'DELETE', 'requests'),
    fault: (fault: FaultRequest) => call<true>(base, 'POST', 'faults', fault),
    clearFaults: () => call<true>(base, 'DELETE', 'faults'),
    advanceClock: (seconds: number) =>
      call<{ now: string }>(base, 'POST', 'clock', { advanceSec: seconds }),
    opens: () => call<OpenRecord[]>(base, 'GET', 'opens'),
    changeDemoUser: (change: DemoUserChange) =>
      call<DemoUserChange>(base, 'POST', 'demo-user', change),
    changeAccount: (change: AccountChange) => call<AccountChange>(base, 'POST', 'account', change),
    /** Online doors of these names added to the account; their ids. */
    addDevices: (accountId: number, names: string[]) =>
      call<number[]>(base, 'POST', 'devices', { accountId, names }),
    reset: () => call<true>(base, 'POST', 'reset'),
  };
}

/** Signs the demo user in over plain fetch and gives the token pair. */
export async function demoSignIn(base: string, code = '123456'): Promise<TokenPair> {
  const response = await fetch(`${base}api/auth/login_code?isMobile=true`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: DEMO_PHONE, code }),
  });
  const answer = (await response.json()) as { result?: TokenPair };
  if (!answer.result) throw new Error('demo sign-in refused');
  return answer.result;
}
