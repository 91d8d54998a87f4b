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
/** Wrong codes a phone may enter against one sent code; then it needs a new one. */
export const MAX_CODE_ATTEMPTS = 5;
/** Codes a phone may ask for in one window, as an SMS gateway would allow. */
export const MAX_CODE_REQUESTS = 5;
export const CODE_REQUEST_WINDOW_MS = 15 * 60 * 1000;

/**
 * Lookups of phones that have no user, over all phones, in one window: past
 * them an unknown phone is refused as one asked too often, so that trying
 * number after number to learn who has an account soon stops telling.
 */
export const MAX_UNKNOWN_LOOKUPS = 20;

export type CodeCheck = 'accepted' | 'wrong' | 'tooManyAttempts';

/** What a lookup of a phone without a user may answer: that it is unknown, or a limit. */
export type UnknownLookup = 'unknown' | 'tooManyRequests' | 'tooManyAttempts';

type PhoneCodes = { code?: string; expiresAt: number; failures: number; requests: number[] };

/**
 * One-time SMS codes: the latest one per phone, spent by a successful sign-in,
 * with the limits a careful service keeps against guessing and SMS flooding.
 */
export class SmsCodes {
  private readonly byLogin = new Map<string, PhoneCodes>();
  private unknownLookups: number[] = [];

  private of(login: string): PhoneCodes {
    let entry = this.byLogin.get(login);
    if (!entry) {
      entry = { expiresAt: 0, failures: 0, requests: [] };
      this.byLogin.set(login, entry);
    }
    return entry;
  }

  /** A new code, or null when the phone has asked too often in the window. */
  issue(login: string, now: number): string | null {
    const entry = this.of(login);
    entry.requests = entry.requests.filter((at) => at > now - CODE_REQUEST_WINDOW_MS);
    if (entry.requests.length >= MAX_CODE_REQUESTS) return null;
    entry.requests.push(now);
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    entry.code = code;
    entry.expiresAt = now + CODE_TTL_MS;
    entry.failures = 0;
    return code;
  }

  /**
   * Checks an entered code. `alsoAccepted` is a code that passes besides the
   * sent one (the development code); the attempt limit counts against both.
   */
  check(login: string, code: string, now: number, alsoAccepted?: string): CodeCheck {
    const entry = this.of(login);
    if (entry.failures >= MAX_CODE_ATTEMPTS) return 'tooManyAttempts';
    const sent = entry.code !== undefined && entry.expiresAt > now && entry.code === code;
    if (sent || (alsoAccepted !== undefined && code === alsoAccepted)) {
      delete entry.code;
      entry.failures = 0;
      return 'accepted';
    }
    entry.failures++;
    return entry.failures >= MAX_CODE_ATTEMPTS ? 'tooManyAttempts' : 'wrong';
  }

  /**
   * A code request (`code`) or a sign-in (`signIn`) for a phone without a user,
   * held to the limits a known phone meets: five code requests per window, five
   * wrong sign-ins, and, over all unknown phones, MAX_UNKNOWN_LOOKUPS per window.
   */
  lookUpUnknown(login: string, now: number, kind: 'code' | 'signIn'): UnknownLookup {
    const limit = kind === 'code' ? 'tooManyRequests' : 'tooManyAttempts';
    this.unknownLookups = this.unknownLookups.filter((at) => at > now - CODE_REQUEST_WINDOW_MS);
    if (this.unknownLookups.length >= MAX_UNKNOWN_LOOKUPS) return limit;
    this.unknownLookups.push(now);
    const entry = this.of(login);
    if (kind === 'code') {
      entry.requests = entry.requests.filter((at) => at > now - CODE_REQUEST_WINDOW_MS);
      if (entry.requests.length >= MAX_CODE_REQUESTS) return limit;
      entry.requests.push(now);
      return 'unknown';
    }
    if (entry.failures >= MAX_CODE_ATTEMPTS) return limit;
    entry.failures++;
    return entry.failures >= MAX_CODE_ATTEMPTS ? limit : 'unknown';
  }

  clear(): void {
    this.byLogin.clear();
    this.unknownLookups = [];
  }
}
