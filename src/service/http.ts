import { debugLog } from '@/platform/debugLog';
import { keyValue } from '@/platform/keyValue';
import type { StorageChange } from '@/platform/keyValue.types';
import { showToast } from '@/platform/toast';

import { isRefused } from './answers';
import { settings } from './config';
import { REFRESH_DEADLINE_MS, REQUEST_DEADLINE_MS, START_REFRESH_WAIT_MS } from './deadlines';
import type { ResponseEnvelope, TokenPair } from './records';

const ACCESS_TOKEN = 'accessToken';
const ACCESS_TOKEN_EXPIRE = 'accessTokenExpire';
const REFRESH_TOKEN = 'refreshToken';
const REFRESH_TOKEN_EXPIRE = 'refreshTokenExpire';

/** Refresh when the access token has less than this left before a request. */
const REQUEST_MARGIN_MS = 300000;
/** At start-up a token with more than this left is used as it is. */
const START_MARGIN_MS = 10 * 1000;
const REFUSED_REFRESH_WAIT_MS = 1000;

const AUTH_TOAST = {
  kind: 'DANGER',
  title: 'Ошибка',
  text: 'Произошла ошибка авторизации. Выйдите из профиля и войдите снова!',
} as const;
/** What a request that got no answer shows; also for the app's own code that did not arrive. */
export const NETWORK_TOAST = {
  kind: 'DANGER',
  title: 'Ошибка',
  text: 'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!',
} as const;
export const showNetworkToast = (): void => showToast(NETWORK_TOAST);
/** Storage that is full or locked: nothing to do with the network, and the user can mend it. */
export const STORAGE_TOAST = {
  kind: 'DANGER',
  title: 'Ошибка',
  text: 'Не удалось сохранить вход на устройстве. Освободите место и попробуйте снова.',
} as const;

/**
 * What a change past its deadline shows: the request may have reached the
 * service and been carried out, so "failed" would be a lie.
 */
export const NO_ANSWER_TOAST = {
  kind: 'DANGER',
  title: 'Ошибка',
  text: 'Сервис не ответил. Действие могло выполниться — проверьте результат.',
} as const;

/**
 * What a change gets back when its deadline passed: the service may or may not
 * have carried it out. The caller asks the service for the truth before the
 * user can act again. (A change that failed, never having reached the
 * service, gets undefined.)
 */
export const NO_ANSWER: unique symbol = Symbol('no answer');
export type NoAnswer = typeof NO_ANSWER;

/** A change's outcome: the service's answer, undefined (failed), or NO_ANSWER (unknown). */
export type ChangeOutcome<T = unknown> = ResponseEnvelope<T> | undefined | NoAnswer;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Body = Record<string, unknown>;

/** Shared by every request; `Authorization` is rewritten before each one goes out. */
const HEADERS: Record<string, string> = { 'Content-Type': 'application/json' };

export class BadAnswerError extends Error {}

/** A failure the user has heard of already, or that is nobody's concern: no network toast for it. */
export class ToldFailure extends Error {}

/** A request of a session that has ended: it stops without a toast, nobody waits for it. */
export class SessionEndedError extends ToldFailure {
  override name = 'SessionEndedError';
}

/** The token pair could not be read from or written to storage; STORAGE_TOAST says so. */
export class StorageError extends ToldFailure {
  override name = 'StorageError';
}

export class DeadlineError extends Error {
  override name = 'DeadlineError';
}

/**
 * A request that waited its whole deadline for a new token and never went
 * out: the service has not seen it, so it is a plain failure.
 */
export class TokenWaitError extends Error {
  override name = 'TokenWaitError';
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function parseEnvelope(text: string): ResponseEnvelope {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadAnswerError('answer is not a JSON object');
  }
  return value as ResponseEnvelope;
}

export function isTokenPair(value: unknown): value is TokenPair {
  const half = (v: unknown) =>
    typeof v === 'object' &&
    v !== null &&
    typeof (v as { value?: unknown }).value === 'string' &&
    typeof (v as { expireAt?: unknown }).expireAt === 'string';
  return (
    typeof value === 'object' &&
    value !== null &&
    half((value as TokenPair).access_token) &&
    half((value as TokenPair).refresh_token)
  );
}

// Token expiries are instants of the service's clock. A device clock days
// ahead would refresh before every request, one days behind would let tokens
// lapse unseen; so ages are judged on the service's clock, as its answers'
// `Date` header tells it (the header must be readable: in the browser the
// service exposes it to the app's origin).
let clockOffsetMs = 0;

/** Now on the service's clock, as far as its answers have told it. */
export const serviceNow = () => Date.now() + clockOffsetMs;

/**
 * The header holds whole seconds and was written somewhere between the
 * request leaving and its answer arriving: the offset lies in that window.
 * The offset known so far is kept when it fits, else moved to the nearest
 * edge, so a device clock that is right stays exactly right.
 */
function learnServiceClock(dateHeader: string | null, sentAt: number, arrivedAt: number): void {
  const stamp = dateHeader === null ? NaN : Date.parse(dateHeader);
  if (!Number.isFinite(stamp)) return;
  const lowest = stamp - arrivedAt;
  const highest = stamp + 1000 - sentAt;
  clockOffsetMs = Math.min(Math.max(clockOffsetMs, lowest), highest);
}

type HeldPair = {
  accessToken: string | null;
  accessTokenExpire: string | null;
  refreshToken: string | null;
  refreshTokenExpire: string | null;
};

const NO_PAIR: HeldPair = {
  accessToken: null,
  accessTokenExpire: null,
  refreshToken: null,
  refreshTokenExpire: null,
};

// The pair as this run knows it. Storage is read once, at start-up (or at the
// first request, whichever comes first); after that every change is written
// here first and then through to storage, so a request (an open above all)
// leaves without waiting for the keychain. Another tab's changes come in by
// storage events (see followStorageElsewhere).
let held: HeldPair | null = null;
let reading: Promise<HeldPair> | null = null;
// Moves on whenever the held pair is replaced: a read of storage that started
// before must not bring the older one back.
let generation = 0;

async function readStoredPair(): Promise<HeldPair> {
  try {
    const accessToken = await keyValue.getItem(ACCESS_TOKEN);
    const accessTokenExpire = await keyValue.getItem(ACCESS_TOKEN_EXPIRE);
    const refreshToken = await keyValue.getItem(REFRESH_TOKEN);
    const refreshTokenExpire = await keyValue.getItem(REFRESH_TOKEN_EXPIRE);
    return { accessToken, accessTokenExpire, refreshToken, refreshTokenExpire };
  } catch (failure) {
    throw new StorageError(`token pair unreadable: ${reason(failure)}`);
  }
}

/** Reads the stored pair into memory again: storage is the source at start-up. */
export async function loadStoredTokens(): Promise<void> {
  const before = generation;
  const read = readStoredPair();
  reading = read;
  try {
    const pair = await read;
    // A pair stored or removed while reading is newer than what was read.
    if (generation === before) held = pair;
  } finally {
    if (reading === read) reading = null;
  }
}

async function heldPair(): Promise<HeldPair> {
  if (held) return held;
  if (!reading) await loadStoredTokens();
  else await reading.catch(() => undefined);
  return held ?? (held = await readStoredPair());
}

/** Nothing stored counts as long past; a text that does not parse gives NaN, so every comparison is false. */
const instant = (text: string | null) => (text === null ? 0 : Date.parse(text));

/**
 * Keeps a new pair: in memory at once, then in storage, in the pair's order.
 * When storage refuses it (full, locked) this throws a StorageError; memory
 * holds the pair all the same, and the caller decides what becomes of it.
 */
export async function storeTokenPair(pair: TokenPair): Promise<void> {
  generation += 1;
  signedOut = false;
  held = {
    accessToken: pair.access_token.value,
    accessTokenExpire: pair.access_token.expireAt,
    refreshToken: pair.refresh_token.value,
    refreshTokenExpire: pair.refresh_token.expireAt,
  };
  try {
    await keyValue.setItem(ACCESS_TOKEN, pair.access_token.value);
    await keyValue.setItem(ACCESS_TOKEN_EXPIRE, pair.access_token.expireAt);
    await keyValue.setItem(REFRESH_TOKEN, pair.refresh_token.value);
    await keyValue.setItem(REFRESH_TOKEN_EXPIRE, pair.refresh_token.expireAt);
  } catch (failure) {
    throw new StorageError(`token pair not stored: ${reason(failure)}`);
  }
}

export async function removeTokenPair(): Promise<void> {
  generation += 1;
  held = NO_PAIR;
  try {
    await keyValue.removeItem(ACCESS_TOKEN);
    await keyValue.removeItem(ACCESS_TOKEN_EXPIRE);
    await keyValue.removeItem(REFRESH_TOKEN);
    await keyValue.removeItem(REFRESH_TOKEN_EXPIRE);
  } catch (failure) {
    throw new StorageError(`token pair not removed: ${reason(failure)}`);
  }
}

async function removeRefreshKeys(): Promise<void> {
  const pair = await heldPair();
  generation += 1;
  held = { ...pair, refreshToken: null, refreshTokenExpire: null };
  try {
    await keyValue.removeItem(REFRESH_TOKEN);
    await keyValue.removeItem(REFRESH_TOKEN_EXPIRE);
  } catch (failure) {
    debugLog('storageWriteFailed', reason(failure));
  }
}

type SessionListener = () => void;
const sessionLost = new Set<SessionListener>();

/** Told when a 401 has removed the pair: work that repeats requests should stop. */
export function onSessionLost(listener: SessionListener): () => void {
  sessionLost.add(listener);
  return () => {
    sessionLost.delete(listener);
  };
}

/** What another tab did to the session this tab shares with it. */
export type SessionElsewhere = {
  /**
   * The pair was removed there: nothing of this tab's session goes out any
   * more. Also told to a tab that was not signed in (it may not have read the
   * pair yet): the listener knows whether it was.
   */
  signedOut(): void;
  /**
   * A pair came that this tab did not sign in with: another tab wrote it while
   * this one held none (or had read none yet), or a refresh the start-up
   * screen stopped waiting for answered after all. It is this tab's session now.
   */
  signedIn(accessToken: string): void;
};
const elsewhere = new Set<SessionElsewhere>();

export function onSessionElsewhere(listener: SessionElsewhere): () => void {
  elsewhere.add(listener);
  return () => {
    elsewhere.delete(listener);
  };
}

/** The request itself went out and its deadline passed: the service may have acted on it. */
export class UnansweredError extends DeadlineError {
  override name = 'UnansweredError';
}

/**
 * A 5xx: the service failed, whatever its body says. A body like `{}` or even
 * one with a `result` must not pass for a success (a code keypad for an SMS
 * that was never sent, "saved" for a save that failed).
 */
export class ServiceFailedError extends Error {
  override name = 'ServiceFailedError';
  constructor(
    readonly status: number,
    /** The service's own words, when its body gave them. */
    readonly description: string | undefined,
  ) {
    super(`status ${status}`);
  }
}

const SERVICE_FAILED_FROM = 500;

function serviceFailure(status: number, text: string): ServiceFailedError {
  let description: string | undefined;
  try {
    const { errorDescription } = parseEnvelope(text);
    if (typeof errorDescription === 'string' && errorDescription.trim() !== '') {
      description = errorDescription;
    }
  } catch {
    // A gateway's page or an empty body: nothing of the service's own to say.
  }
  return new ServiceFailedError(status, description);
}

/** Told apart from an earlier wait (a refresh): only the request's own deadline leaves it unknown. */
function unanswered(failure: unknown): never {
  if (failure instanceof DeadlineError && !(failure instanceof UnansweredError)) {
    throw new UnansweredError(failure.message);
  }
  throw failure;
}

// Bumped by a sign-out: requests of the signed-out user are cancelled, so that
// no late answer of theirs reaches the next user's screens.
let session = 0;
const inFlight = new Set<AbortController>();
// From a logout to the next sign-in only the sign-in requests go out: the
// screens of the user who left may still ask for their data on the way out,
// and would only be answered 401.
let signedOut = false;

/** Every request of this session is cancelled, and none goes out until the next sign-in. */
function cancelSession(): void {
  session += 1;
  signedOut = true;
  inFlight.forEach((controller) => controller.abort());
  inFlight.clear();
}

/** The stored pair as it is now, where storage can be read at once; undefined elsewhere. */
function peekStoredPair(): HeldPair | undefined {
  const accessToken = keyValue.peek(ACCESS_TOKEN);
  const accessTokenExpire = keyValue.peek(ACCESS_TOKEN_EXPIRE);
  const refreshToken = keyValue.peek(REFRESH_TOKEN);
  const refreshTokenExpire = keyValue.peek(REFRESH_TOKEN_EXPIRE);
  if (
    accessToken === undefined ||
    accessTokenExpire === undefined ||
    refreshToken === undefined ||
    refreshTokenExpire === undefined
  ) {
    return undefined;
  }
  return { accessToken, accessTokenExpire, refreshToken, refreshTokenExpire };
}

const samePair = (a: HeldPair, b: HeldPair) =>
  a.accessToken === b.accessToken &&
  a.accessTokenExpire === b.accessTokenExpire &&
  a.refreshToken === b.refreshToken &&
  a.refreshTokenExpire === b.refreshTokenExpire;

/**
 * Every tab of the browser is one session: what another tab stores is this
 * tab's pair too. A pair is written access token first and refresh expiry
 * last, and removed access token first, so it is read whole at the last write
 * and at the first removal (or when storage was cleared).
 */
function followStorageElsewhere({ key, newValue }: StorageChange): void {
  const pairWritten = key === REFRESH_TOKEN_EXPIRE;
  const pairRemoved = key === ACCESS_TOKEN && newValue === null;
  if (key !== null && !pairWritten && !pairRemoved) return;
  takeStoredPair();
}

function takeStoredPair(): void {
  const stored = peekStoredPair();
  if (!stored) return;
  const before = held;
  if (before && samePair(before, stored)) return;
  generation += 1;
  held = stored;
  // Nothing read yet (a tab started from storage at once): whether it was
  // signed in is unknown here, and the listeners know.
  if (stored.accessToken === null) {
    if (before?.accessToken === null) return;
    debugLog('signedOutElsewhere');
    cancelSession();
    elsewhere.forEach((listener) => listener.signedOut());
  } else if (!before || before.accessToken === null) {
    debugLog('signedInElsewhere');
    signedOut = false;
    const token = stored.accessToken;
    elsewhere.forEach((listener) => listener.signedIn(token));
  } else {
    // Another tab's refresh: its pair replaces the one it spent, here too.
    debugLog('pairFromElsewhere');
  }
}

keyValue.onChangeElsewhere(followStorageElsewhere);

/**
 * One exchange with the service, body included, within `deadlineMs`; past it
 * the request is aborted and ends like a transport failure.
 */
async function exchange(
  url: string,
  init: RequestInit,
  deadlineMs: number,
  ofSession: number,
): Promise<{ status: number; text: string }> {
  if (ofSession !== session) throw new SessionEndedError('signed out');
  const controller = new AbortController();
  inFlight.add(controller);
  let late = false;
  const timer = setTimeout(() => {
    late = true;
    controller.abort();
  }, deadlineMs);
  const sentAt = Date.now();
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    learnServiceClock(response.headers.get('date'), sentAt, Date.now());
    return { status: response.status, text: await response.text() };
  } catch (failure) {
    if (ofSession !== session) throw new SessionEndedError('signed out');
    if (late) throw new DeadlineError(`no answer within ${deadlineMs} ms`);
    throw failure;
  } finally {
    clearTimeout(timer);
    inFlight.delete(controller);
  }
}

/**
 * Signs out on the device: every request still under way is cancelled without
 * a toast, then the pair is removed. Nothing sent before can fill a slice.
 */
export async function endSession(): Promise<void> {
  cancelSession();
  await removeTokenPair();
}

/**
 * Asks for a new pair, outside the common request: no token check, no 401
 * handling, no toast. Gives 'refused', or the pair; anything else throws.
 */
async function requestRefresh(refreshToken: string | null): Promise<TokenPair | 'refused'> {
  const { text } = await exchange(
    `${settings.serviceBaseUrl}api/auth/refresh_token`,
    {
      method: 'POST',
      headers: { ...HEADERS },
      body: JSON.stringify({ refresh_token: refreshToken }),
    },
    REFRESH_DEADLINE_MS,
    session,
  );
  const answer = parseEnvelope(text);
  if (isRefused(answer)) return 'refused';
  if (!isTokenPair(answer.result)) throw new BadAnswerError('refresh answer holds no token pair');
  return answer.result;
}

/**
 * What a refresh left: a pair to go on with ('renewed': its own, or one that
 * replaced the spent one meanwhile), the old pair ('refused'), or none ('gone':
 * signed out meanwhile).
 */
type Renewal = 'renewed' | 'refused' | 'gone';

// Requests that need a new pair together wait for one refresh: one request to
// the service, and one answer's pair written whole.
let renewal: Promise<Renewal> | null = null;
// The start-up screen handed over while its refresh was still under way.
let startGaveUp = false;

function renew(): Promise<Renewal> {
  renewal ??= runRenewal().finally(() => {
    renewal = null;
  });
  return renewal;
}

/**
 * Whether the refresh token a refresh spent is still the one held and the one
 * stored. Otherwise a sign-out, a sign-in or another tab's refresh came first,
 * and what they left stands.
 */
function stillCurrent(spent: string | null): boolean {
  if (held?.refreshToken !== spent) return false;
  const stored = keyValue.peek(REFRESH_TOKEN);
  if (stored === undefined || stored === spent) return true;
  // Another tab wrote a pair whose storage event has not arrived yet.
  takeStoredPair();
  return false;
}

/**
 * One refresh, run to its own end: a late answer has still rotated the pair
 * on the service, so it is kept whenever the pair it spent is still current,
 * however long ago its waiters gave up.
 */
async function runRenewal(): Promise<Renewal> {
  const spent = (await heldPair()).refreshToken;
  const outcome = await requestRefresh(spent);
  if (!stillCurrent(spent)) {
    debugLog('refreshDropped');
    return held?.accessToken ? 'renewed' : 'gone';
  }
  if (outcome === 'refused') {
    debugLog('refreshRefused');
    return 'refused';
  }
  try {
    await storeTokenPair(outcome);
  } catch (failure) {
    if (!(failure instanceof StorageError)) throw failure;
    // The service has spent the old pair: this run goes on with the new one in memory.
    debugLog('refreshNotStored', failure.message);
    showToast(STORAGE_TOAST);
  }
  debugLog('refreshDone');
  if (startGaveUp) {
    // The user was sent to the phone view for want of an answer: the session stands.
    startGaveUp = false;
    const token = outcome.access_token.value;
    elsewhere.forEach((listener) => listener.signedIn(token));
  }
  return 'renewed';
}

/** The pending refresh's outcome, or a TokenWaitError once `ms` have passed; the refresh runs on. */
function waitAtMost<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TokenWaitError(`no new token within ${ms} ms`)), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

/** Refreshes the pair when it is near its end; says whether the service refused that. */
async function checkValidToken(deadlineMs = REQUEST_DEADLINE_MS): Promise<'refused' | undefined> {
  const pair = await heldPair();
  if (pair.accessToken === null) return undefined;
  const now = serviceNow();
  const limit = now + REQUEST_MARGIN_MS;
  if (!(instant(pair.accessTokenExpire) < limit)) return undefined;

  if (instant(pair.refreshTokenExpire) < now) {
    await removeRefreshKeys();
    showToast(AUTH_TOAST);
    return undefined;
  }
  if ((await waitAtMost(renew(), deadlineMs)) !== 'refused') return undefined;
  // The request goes on with the old token after a pause.
  await delay(REFUSED_REFRESH_WAIT_MS);
  return 'refused';
}

export type RequestOptions = {
  /** How long it may take; every request has a deadline, some a shorter one. */
  deadlineMs?: number;
  /**
   * A request of the sign-in itself, which goes out after a logout too. It
   * needs no fresh token, and a 401 to it is the service's refusal, shown as
   * the service words it, never a lost session.
   */
  signIn?: boolean;
  /** The logout's own request: a 401 to it is its answer, with nothing to mend or tell. */
  signOut?: boolean;
  /**
   * Called once the request is on its way (handed to the network), or has
   * ended before it got there: for a caller that wants it out before redrawing.
   */
  onSent?: () => void;
};

type Carried = { token: string | null; refreshRefused: boolean };

/**
 * The token a request carries when memory already holds the pair and no
 * refresh is due: known at once, so the request is handed to fetch in the
 * caller's own turn (a press's handler) with no promise waited on before it.
 * Undefined when only tokenToCarry can tell (nothing read yet, or a refresh due).
 */
function carriedNow(options: RequestOptions): Carried | undefined {
  if (!held) return undefined;
  const token = held.accessToken;
  if (options.signIn || token === null) return { token, refreshRefused: false };
  if (instant(held.accessTokenExpire) < serviceNow() + REQUEST_MARGIN_MS) return undefined;
  return { token, refreshRefused: false };
}

/** The access token a request carries: after the token check, or as held for a sign-in. */
async function tokenToCarry(options: RequestOptions, deadlineMs: number): Promise<Carried> {
  try {
    if (options.signIn) return { token: (await heldPair()).accessToken, refreshRefused: false };
    const refreshRefused = (await checkValidToken(deadlineMs)) === 'refused';
    return { token: (await heldPair()).accessToken, refreshRefused };
  } catch (failure) {
    if (!(failure instanceof StorageError)) throw failure;
    // Signing in needs no stored token; anything else is told in storage's own words.
    if (options.signIn) return { token: null, refreshRefused: false };
    showToast(STORAGE_TOAST);
    throw failure;
  }
}

async function request(
  method: Method,
  path: string,
  body: Body | undefined,
  options: RequestOptions,
  retried = false,
): Promise<ResponseEnvelope> {
  const ofSession = session;
  const deadlineMs = options.deadlineMs ?? REQUEST_DEADLINE_MS;
  let carried: Carried;
  let exchanged: ReturnType<typeof exchange>;
  try {
    if (signedOut && !options.signIn) throw new SessionEndedError('signed out');
    carried = carriedNow(options) ?? (await tokenToCarry(options, deadlineMs));
    HEADERS.Authorization = `Bearer ${carried.token}`;
    const init: RequestInit = { method, headers: { ...HEADERS } };
    if (body !== undefined) init.body = JSON.stringify(body);
    exchanged = exchange(settings.serviceBaseUrl + path, init, deadlineMs, ofSession);
  } finally {
    // The exchange calls fetch before its first wait: by now the request is out.
    options.onSent?.();
  }
  const { status, text } = await exchanged.catch(unanswered);
  if (status === 401 && (await unauthorized(carried, text, options, retried)) === 'retry') {
    // The 401 means the service did nothing: the same request once more, with the new token.
    return request(method, path, body, { ...options, onSent: undefined }, true);
  }
  if (status >= SERVICE_FAILED_FROM) throw serviceFailure(status, text);
  return parseEnvelope(text);
}

/**
 * A 401 is about the token its request carried. A pair that replaced it
 * meanwhile (a refresh, another tab) is good: the request goes again with it.
 * Otherwise one shared refresh and one more try, while a refresh token is
 * held; only a refused refresh, or a second 401, ends the session.
 */
async function unauthorized(
  { token: carried, refreshRefused }: Carried,
  text: string,
  options: RequestOptions,
  retried: boolean,
): Promise<'retry' | 'answer'> {
  if (options.signOut) return 'answer';
  if (options.signIn) {
    requireRefusalText(text);
    return 'answer';
  }
  const pair = await heldPair();
  if (pair.accessToken !== carried) return replacedMeanwhile(pair.accessToken, retried);
  // A request whose own refresh was refused just now has had its one try at a new pair.
  if (!retried && !refreshRefused && pair.refreshToken !== null) {
    const outcome = await waitAtMost(renew(), options.deadlineMs ?? REQUEST_DEADLINE_MS);
    if (outcome === 'renewed') return 'retry';
    if (outcome === 'gone') return 'answer';
  }
  // A pair that came in while the refresh was tried is good: it is not removed.
  if ((await heldPair()).accessToken === carried) await loseSession();
  return 'answer';
}

/** A 401 to a token that another pair has replaced since: the request goes again once, with the new one. */
function replacedMeanwhile(held: string | null, retried: boolean): 'retry' | 'answer' {
  if (held !== null && !retried) return 'retry';
  debugLog('unauthorizedStale');
  return 'answer';
}

/** The service no longer takes the held pair: it goes, the user is told, the app signs out. */
async function loseSession(): Promise<void> {
  try {
    await removeTokenPair();
  } catch (failure) {
    debugLog('storageWriteFailed', reason(failure));
  }
  showToast(AUTH_TOAST);
  sessionLost.forEach((listener) => listener());
}

/**
 * A 401 on the phone view is a refusal of the sign-in: its text is shown
 * where the form shows refusals. One without a text to show fails like a bad
 * answer (the network toast), never as an accepted request.
 */
function requireRefusalText(text: string): void {
  const answer = parseEnvelope(text);
  const description = answer.errorDescription;
  const refused = 'error' in answer && answer.error !== null;
  if (!refused || typeof description !== 'string' || description.trim() === '') {
    throw new BadAnswerError('a 401 without a refusal to show');
  }
}

function reason(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
}

/**
 * The toast for a request that ended without an answer to read: none for a
 * session that has ended, the service's own words for a 5xx that gave some,
 * "no answer" for a change past its deadline, otherwise the network toast.
 */
function toastFor(failure: unknown, change: boolean): void {
  if (failure instanceof ToldFailure) return;
  if (change && failure instanceof UnansweredError) showToast(NO_ANSWER_TOAST);
  else if (failure instanceof ServiceFailedError && failure.description !== undefined) {
    showToast({ kind: 'DANGER', title: 'Ошибка', text: failure.description });
  } else showToast(NETWORK_TOAST);
}

async function get<T = unknown>(
  path: string,
  options: RequestOptions = {},
): Promise<ResponseEnvelope<T>> {
  try {
    return (await request('GET', path, undefined, options)) as ResponseEnvelope<T>;
  } catch (failure) {
    debugLog('getError', `${path} - ${reason(failure)}`);
    // A read changes nothing: past its deadline it is as failed as any other.
    toastFor(failure, false);
    throw failure;
  }
}

type Send = Exclude<Method, 'GET'>;

async function send<T>(
  method: Send,
  path: string,
  body: Body | undefined,
  options: RequestOptions,
  change: boolean,
): Promise<ChangeOutcome<T>> {
  try {
    return (await request(method, path, body, options)) as ResponseEnvelope<T>;
  } catch (failure) {
    debugLog(`${method.toLowerCase()}Error`, `${path} - ${reason(failure)}`);
    toastFor(failure, change);
    return change && failure instanceof UnansweredError ? NO_ANSWER : undefined;
  }
}

function withoutAnswer(method: Send) {
  return <T = unknown>(
    path: string,
    body: Body | undefined,
    options: RequestOptions,
  ): Promise<ResponseEnvelope<T> | undefined> =>
    send<T>(method, path, body, options, false) as Promise<ResponseEnvelope<T> | undefined>;
}

const postOrPut = (method: 'POST' | 'PUT') => {
  const sendIt = withoutAnswer(method);
  return <T = unknown>(path: string, body: Body = {}, options: RequestOptions = {}) =>
    sendIt<T>(path, body, options);
};

const sendDelete = withoutAnswer('DELETE');

/**
 * A request that changes something on the service (an open, a pass, a star, a
 * save). Past its deadline it gives NO_ANSWER with its own toast instead of
 * the network one: the service may have done it. POST and PUT send "{}" when
 * given no body; DELETE never sends one.
 */
function change<T = unknown>(
  method: Send,
  path: string,
  body?: Body,
  options: RequestOptions = {},
): Promise<ChangeOutcome<T>> {
  return send<T>(method, path, method === 'DELETE' ? undefined : (body ?? {}), options, true);
}

/** Whether a usable session is stored, refreshing it when it is about to run out. Never throws. */
async function checkStartedAuth(): Promise<boolean> {
  try {
    await loadStoredTokens();
    const pair = await heldPair();
    const t = serviceNow() + START_MARGIN_MS;
    if (pair.accessToken === null) return false;
    if (t < instant(pair.accessTokenExpire)) return true;
    if (pair.refreshTokenExpire === null) return false;
    // Due, or past its end by this device's clock only (set days ahead, and no
    // answer yet to tell the service's time): the service decides, refusing a
    // refresh token that has really ended. The start-up screen always hands
    // over; a refresh that answers later still keeps its pair, and signs the
    // user in then.
    return (await waitAtMost(renew(), START_REFRESH_WAIT_MS)) === 'renewed';
  } catch (failure) {
    if (failure instanceof TokenWaitError) startGaveUp = true;
    debugLog('startRefreshError', reason(failure));
    return false;
  }
}

/** A stored expiry read at once: 0 when none is stored, undefined when storage cannot tell now. */
function peekInstant(key: string): number | undefined {
  const text = keyValue.peek(key);
  return text === undefined ? undefined : instant(text);
}

/**
 * The start-up check's answer where storage can be read at once (the browser):
 * true or false when it needs no request, undefined when only checkStartedAuth
 * can tell (a refresh is due, or storage answers asynchronously).
 */
export function startedAuthNow(): boolean | undefined {
  const token = keyValue.peek(ACCESS_TOKEN);
  if (token === undefined) return undefined;
  if (token === null) return false;
  const t = serviceNow() + START_MARGIN_MS;
  const accessUntil = peekInstant(ACCESS_TOKEN_EXPIRE);
  if (accessUntil === undefined) return undefined;
  if (t < accessUntil) return true;
  const refreshUntil = peekInstant(REFRESH_TOKEN_EXPIRE);
  if (refreshUntil === undefined) return undefined;
  // Nothing to refresh with. A refresh token past its end by this clock is
  // for the service to judge (checkStartedAuth).
  if (refreshUntil === 0) return false;
  return undefined;
}

/**
 * Whether the stored refresh token is past its end by this device's clock: a
 * session that has most likely ended, though only the service can say (a
 * clock set ahead makes a live one look so). Undefined when storage cannot be
 * read at once.
 */
export function storedSessionLooksEnded(): boolean | undefined {
  const refreshUntil = peekInstant(REFRESH_TOKEN_EXPIRE);
  if (refreshUntil === undefined) return undefined;
  return !(serviceNow() + START_MARGIN_MS < refreshUntil);
}

export const Http = {
  HEADERS,
  get,
  post: postOrPut('POST'),
  put: postOrPut('PUT'),
  delete: <T = unknown>(path: string, options: RequestOptions = {}) =>
    sendDelete<T>(path, undefined, options),
  change,
  checkStartedAuth,
  checkValidToken,
  delay,
};
