import { randomBytes } from 'node:crypto';

import type { Clock } from './clock';

export type TokenPair = {
  access_token: { value: string; expireAt: string };
  refresh_token: { value: string; expireAt: string };
};

type Grant = { sessionId: string; expiresAt: number };
/** A refresh token remembers the access token issued with it. */
type RefreshGrant = Grant & { accessValue: string };

export type Lifetimes = { accessTtlSec: number; refreshTtlSec: number };

const newToken = () => randomBytes(24).toString('base64url');

/** Bearer and refresh tokens with their expiry, kept in memory for one run. */
export class TokenStore {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, RefreshGrant>();

  constructor(
    private readonly clock: Clock,
    private readonly lifetimes: Lifetimes,
  ) {}

  issue(sessionId: string): TokenPair {
    const now = this.clock.now();
    const accessValue = newToken();
    const refreshValue = newToken();
    const accessExpiry = now + this.lifetimes.accessTtlSec * 1000;
    const refreshExpiry = now + this.lifetimes.refreshTtlSec * 1000;
    this.access.set(accessValue, { sessionId, expiresAt: accessExpiry });
    this.refresh.set(refreshValue, { sessionId, expiresAt: refreshExpiry, accessValue });
    return {
      access_token: { value: accessValue, expireAt: new Date(accessExpiry).toISOString() },
      refresh_token: { value: refreshValue, expireAt: new Date(refreshExpiry).toISOString() },
    };
  }

  /** The session of a live access token, or undefined for an unknown or expired one. */
  sessionOf(accessValue: string): string | undefined {
    return this.live(this.access, accessValue)?.sessionId;
  }

  /**
   * Spends a refresh token on a new pair. The access token issued with it ends
   * too, as on the real service: a request still carrying it meets a 401.
   */
  rotate(refreshValue: string): TokenPair | undefined {
    const grant = this.live(this.refresh, refreshValue);
    if (!grant) return undefined;
    this.refresh.delete(refreshValue);
    this.access.delete(grant.accessValue);
    return this.issue(grant.sessionId);
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }

  private live<G extends Grant>(map: Map<string, G>, value: string): G | undefined {
    const grant = map.get(value);
    if (!grant) return undefined;
    if (grant.expiresAt <= this.clock.now()) {
      map.delete(value);
      return undefined;
    }
    return grant;
  }
}
