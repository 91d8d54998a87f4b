import { randomInt, randomUUID } from 'node:crypto';

/** One sign-in. `context` is the security context, built on first read and kept until dropped. */
export type Session = { id: string; login: string; context?: unknown };

export class Sessions {
  private readonly byId = new Map<string, Session>();

  open(login: string): Session {
    const session = { id: randomUUID(), login };
    this.byId.set(session.id, session);
    return session;
  }

  get(id: string): Session | undefined {
    return this.byId.get(id);
  }

  clear(): void {
    this.byId.clear();
  }
}

const CODE_TTL_MS = 5 * 60 * 1000;

/** One-time SMS codes: the latest one per phone, spent by a successful sign-in. */
export class SmsCodes {
  private readonly byLogin = new Map<string, { code: string; expiresAt: number }>();

  issue(login: string, now: number): string {
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    this.byLogin.set(login, { code, expiresAt: now + CODE_TTL_MS });
    return code;
  }

  spend(login: string, code: string, now: number): boolean {
    const issued = this.byLogin.get(login);
    if (!issued || issued.expiresAt <= now || issued.code !== code) return false;
    this.byLogin.delete(login);
    return true;
  }

  clear(): void {
    this.byLogin.clear();
  }
}
