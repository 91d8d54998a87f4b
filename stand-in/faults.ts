// Faults that tests ask for on the control path: each one answers the next
// matching requests in its own wrong way, a bounded number of times.
import { badRequest } from './envelope';

export type FaultKind = 'drop' | 'nonJson' | 'unauthorized' | 'error' | 'answer' | 'delay';

export type Fault = {
  kind: FaultKind;
  /** A path without its query; a final "*" matches every path that begins so. */
  path: string;
  method?: string;
  /** How many requests it hits; 1 unless told. */
  times: number;
  /** For "error" and "answer". */
  status?: number;
  /** For "answer": the JSON sent as it is. For "error": members of the failure envelope. */
  body?: unknown;
  /** For "delay": how long to hold the request before it is handled as usual. */
  delayMs?: number;
};

const KINDS: readonly FaultKind[] = ['drop', 'nonJson', 'unauthorized', 'error', 'answer', 'delay'];
const MAX_TIMES = 1000;
const MAX_DELAY_MS = 30000;

export function readFault(body: Record<string, unknown>): Fault {
  const kind = body.kind as FaultKind;
  if (!KINDS.includes(kind)) throw badRequest(`kind: one of ${KINDS.join(', ')}`);
  if (typeof body.path !== 'string' || body.path === '' || body.path.startsWith('/')) {
    throw badRequest('path: a path without the leading "/"');
  }
  const times = body.times === undefined ? 1 : Number(body.times);
  if (!Number.isInteger(times) || times < 1 || times > MAX_TIMES) {
    throw badRequest(`times: 1 to ${MAX_TIMES}`);
  }
  const status = body.status === undefined ? undefined : Number(body.status);
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    throw badRequest('status: 200 to 599');
  }
  const delayMs = body.delayMs === undefined ? undefined : Number(body.delayMs);
  if (
    kind === 'delay' &&
    !(Number.isFinite(delayMs) && delayMs! >= 0 && delayMs! <= MAX_DELAY_MS)
  ) {
    throw badRequest(`delayMs: 0 to ${MAX_DELAY_MS}`);
  }
  if (body.method !== undefined && typeof body.method !== 'string') throw badRequest('method');
  return {
    kind,
    path: body.path,
    method: body.method?.toUpperCase(),
    times,
    status,
    body: body.body,
    delayMs,
  };
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push(fault);
  }

  clear(): void {
    this.list = [];
  }

  /** The first fault for this request, spending one of its uses. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.list.find(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times === 0) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }
}
