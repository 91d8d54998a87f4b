import { debugLog } from '@/platform/debugLog';
import { keyValue } from '@/platform/keyValue';
import { showToast } from '@/platform/toast';

import { isRefused } from './answers';
import { settings } from './config';
import { REFRESH_DEADLINE_MS, REQUEST_DEADLINE_MS } from './deadlines';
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

type HeldPair = {
  accessToken: string | null;
  accessTokenExpire: string | null;
  refreshToken: string | null;
  refreshTokenExpire: string | null;
};

// The pair as this run knows it. Storage is read once, at start-up (or at the
// first request, whichever comes first); after that every change is written
// here first and then through to storage, so a request (an open above all)
// leaves without waiting for the keychain.
let held: HeldPair | null = null;
let reading: Promise<HeldPair> | null = null;
// Moves on whenever a pair is replaced by a sign-in or removed: a refresh that
// started for an older pair must not bring it back.
let generation = 0;

async function readStoredPair(): Promise<HeldPair> {
  const accessToken = await keyValue.getItem(ACCESS_TOKEN);
  const accessTokenExpire = await keyValue.getItem(ACCESS_TOKEN_EXPIRE);
  const refreshToken = await keyValue.getItem(REFRESH_TOKEN);
  const refreshTokenExpire = await keyValue.getItem(REFRESH_TOKEN_EXPIRE);
  return { accessToken, accessTokenExpire, refreshToken, refreshTokenExpire };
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

export async function storeTokenPair(pair: TokenPair): Promise<void> {
  generation += 1;
  signedOut = false;
  writePair(pair);
  await keyValue.setItem(ACCESS_TOKEN, pair.access_token.value);
  await keyValue.setItem(ACCESS_TOKEN_EXPIRE, pair.access_token.expireAt);
  await keyValue.setItem(REFRESH_TOKEN, pair.refresh_token.value);
  await keyValue.setItem(REFRESH_TOKEN_EXPIRE, pair.refresh_token.expireAt);
}

function writePair(pair: TokenPair): void {
  held = {
    accessToken: pair.access_token.value,
    accessTokenExpire: pair.access_token.expireAt,
    refreshToken: pair.refresh_token.value,
    refreshTokenExpire: pair.refresh_token.expireAt,
  };
}

export async function removeTokenPair(): Promise<void> {
  generation += 1;
  held = {
    accessToken: null,
    accessTokenExpire: null,
    refreshToken: null,
    refreshTokenExpire: null,
  };
  await keyValue.removeItem(ACCESS_TOKEN);
  await keyValue.removeItem(ACCESS_TOKEN_EXPIRE);
  await keyValue.removeItem(REFRESH_TOKEN);
  await keyValue.removeItem(REFRESH_TOKEN_EXPIRE);
}

async function removeRefreshKeys(): Promise<void> {
  const pair = await heldPair();
  held = { ...pair, refreshToken: null, refreshTokenExpire: null };
  await keyValue.removeItem(REFRESH_TOKEN);
  await keyValue.removeItem(REFRESH_TOKEN_EXPIRE);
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

export class DeadlineError extends Error {
  override name = 'DeadlineError';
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

/** A request of a session that has ended: it stops without a toast, nobody waits for it. */
export class SessionEndedError extends Error {
  override name = 'SessionEndedError';
}

// Bumped by a logout: requests of the signed-out user are cancelled, so that no
// late answer of theirs reaches the next user's screens.
let session = 0;
const inFlight = new Set<AbortController>();
// From a logout to the next sign-in only the sign-in requests go out: the
// screens of the user who left may still ask for their data on the way out,
// and would only be answered 401.
let signedOut = false;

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
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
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
  session += 1;
  signedOut = true;
  inFlight.forEach((controller) => controller.abort());
  inFlight.clear();
  await removeTokenPair();
}

/**
 * Asks for a new pair, outside the common request: no token check, no 401
 * handling, no toast. Gives 'refused', or the pair; anything else throws.
 */
async function requestRefresh(ofSession = session): Promise<TokenPair | 'refused'> {
  const { refreshToken } = await heldPair();
  const { text } = await exchange(
    `${settings.serviceBaseUrl}api/auth/refresh_token`,
    {
      method: 'POST',
      headers: { ...HEADERS },
      body: JSON.stringify({ refresh_token: refreshToken }),
    },
    REFRESH_DEADLINE_MS,
    ofSession,
  );
  const answer = parseEnvelope(text);
  if (isRefused(answer)) return 'refused';
  if (!isTokenPair(answer.result)) throw new BadAnswerError('refresh answer holds no token pair');
  return answer.result;
}

/** Stores a refreshed pair unless the pair it replaced has gone meanwhile (logout, 401, sign-in). */
async function storeRefreshed(pair: TokenPair, startedAt: number): Promise<boolean> {
  if (generation !== startedAt) {
    debugLog('refreshDropped');
    return false;
  }
  await storeTokenPair(pair);
  return true;
}

async function refreshBeforeRequest(): Promise<void> {
  const startedAt = generation;
  const outcome = await requestRefresh();
  if (outcome === 'refused') {
    debugLog('refreshRefused');
    await delay(REFUSED_REFRESH_WAIT_MS);
    return;
  }
  if (await storeRefreshed(outcome, startedAt)) debugLog('refreshDone');
}

// Requests that find the token near expiry together wait for one refresh:
// one request to the service, and one answer's pair written whole.
let refreshInFlight: Promise<void> | null = null;

async function checkValidToken(): Promise<void> {
  const pair = await heldPair();
  if (pair.accessToken === null) return;
  const now = Date.now();
  const limit = now + REQUEST_MARGIN_MS;
  if (!(instant(pair.accessTokenExpire) < limit)) return;

  if (instant(pair.refreshTokenExpire) < now) {
    await removeRefreshKeys();
    showToast(AUTH_TOAST);
    return;
  }
  if (!refreshInFlight) {
    refreshInFlight = refreshBeforeRequest().finally(() => {
      refreshInFlight = null;
    });
  }
  await refreshInFlight;
}

export type RequestOptions = {
  /** How long it may take; every request has a deadline, some a shorter one. */
  deadlineMs?: number;
  /** A request of the sign-in itself, which goes out after a logout too. */
  signIn?: boolean;
  /**
   * Called once the request is on its way (handed to the network), or has
   * ended before it got there: for a caller that wants it out before redrawing.
   */
  onSent?: () => void;
};

async function request(
  method: Method,
  path: string,
  body: Body | undefined,
  options: RequestOptions,
): Promise<ResponseEnvelope> {
  const ofSession = session;
  let carried: string | null;
  let exchanged: ReturnType<typeof exchange>;
  try {
    if (signedOut && !options.signIn) throw new SessionEndedError('signed out');
    await checkValidToken();
    carried = (await heldPair()).accessToken;
    HEADERS.Authorization = `Bearer ${carried}`;
    const init: RequestInit = { method, headers: { ...HEADERS } };
    if (body !== undefined) init.body = JSON.stringify(body);
    exchanged = exchange(
      settings.serviceBaseUrl + path,
      init,
      options.deadlineMs ?? REQUEST_DEADLINE_MS,
      ofSession,
    );
  } finally {
    // The exchange calls fetch before its first wait: by now the request is out.
    options.onSent?.();
  }
  const { status, text } = await exchanged.catch(unanswered);
  if (status === 401) await unauthorized(carried);
  if (status >= SERVICE_FAILED_FROM) throw serviceFailure(status, text);
  return parseEnvelope(text);
}

/**
 * A 401 is about the token its request carried. When a refresh has stored a
 * new pair meanwhile, that pair is good: removing it would sign the user out
 * for nothing, and the warning would be false.
 */
async function unauthorized(carried: string | null): Promise<void> {
  if ((await heldPair()).accessToken !== carried) {
    debugLog('unauthorizedStale');
    return;
  }
  await removeTokenPair();
  showToast(AUTH_TOAST);
  sessionLost.forEach((listener) => listener());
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
  if (failure instanceof SessionEndedError) return;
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
    const t = Date.now() + START_MARGIN_MS;
    await loadStoredTokens();
    const pair = await heldPair();
    if (pair.accessToken === null) return false;
    if (t < instant(pair.accessTokenExpire)) return true;
    if (!(t < instant(pair.refreshTokenExpire))) return false;
    const startedAt = generation;
    // Past its deadline the refresh throws: the start-up screen always hands over.
    const outcome = await requestRefresh();
    if (outcome === 'refused') return false;
    return await storeRefreshed(outcome, startedAt);
  } catch (failure) {
    debugLog('startRefreshError', reason(failure));
    return false;
  }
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
  const instant = (key: string) => {
    const text = keyValue.peek(key);
    return text === undefined ? undefined : text === null ? 0 : Date.parse(text);
  };
  const t = Date.now() + START_MARGIN_MS;
  const accessUntil = instant(ACCESS_TOKEN_EXPIRE);
  if (accessUntil === undefined) return undefined;
  if (t < accessUntil) return true;
  const refreshUntil = instant(REFRESH_TOKEN_EXPIRE);
  if (refreshUntil === undefined) return undefined;
  if (!(t < refreshUntil)) return false;
  return undefined;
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
