// What tests read back on the control path: each request as it came over the wire.

export type LoggedRequest = {
  method: string;
  /** Path and query as sent, without the leading "/". */
  url: string;
  /** "none", "null" (the text "Bearer null") or "token": never the token itself. */
  bearer: 'none' | 'null' | 'token' | 'other';
  /** The parsed JSON body with secrets masked, the raw text when it is not JSON, or null. */
  body: unknown;
  status: number;
};

const MAX_ENTRIES = 1000;
const SECRET_MEMBERS = new Set(['code', 'refresh_token', 'access_token']);

export function bearerKind(header: string | undefined): LoggedRequest['bearer'] {
  if (header === undefined) return 'none';
  if (header === 'Bearer null') return 'null';
  return /^Bearer \S+$/.test(header) ? 'token' : 'other';
}

export function maskedBody(raw: string): unknown {
  if (raw === '') return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_MEMBERS.has(k) && v !== null ? '***' : v]),
    );
  } catch {
    return raw.slice(0, 500);
  }
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
