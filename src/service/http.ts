import { debugLog } from '../platform/debugLog';
import { keyValue } from '../platform/keyValue';
import { showToast } from '../platform/toast';
import { settings } from './config';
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
const NETWORK_TOAST = {
  kind: 'DANGER',
  title: 'Ошибка',
  text: 'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!',
} as const;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Body = Record<string, unknown>;

/** Shared by every request; `Authorization` is rewritten before each one goes out. */
const HEADERS: Record<string, string> = { 'Content-Type': 'application/json' };

export class BadAnswerError extends Error {}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Nothing stored counts as long past; a text that does not parse gives NaN, so every comparison is false. */
async function storedInstant(key: string): Promise<number> {
  const text = await keyValue.getItem(key);
  return text === null ? 0 : Date.parse(text);
}

function parseEnvelope(text: string): ResponseEnvelope {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadAnswerError('answer is not a JSON object');
  }
  return value as ResponseEnvelope;
}

function isRefused(answer: ResponseEnvelope): boolean {
  return 'error' in answer && answer.error !== null && answer.error !== '';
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

export async function storeTokenPair(pair: TokenPair): Promise<void> {
  await keyValue.setItem(ACCESS_TOKEN, pair.access_token.value);
  await keyValue.setItem(ACCESS_TOKEN_EXPIRE, pair.access_token.expireAt);
  await keyValue.setItem(REFRESH_TOKEN, pair.refresh_token.value);
  await keyValue.setItem(REFRESH_TOKEN_EXPIRE, pair.refresh_token.expireAt);
}

export async function removeTokenPair(): Promise<void> {
  await keyValue.removeItem(ACCESS_TOKEN);
  await keyValue.removeItem(ACCESS_TOKEN_EXPIRE);
  await keyValue.removeItem(REFRESH_TOKEN);
  await keyValue.removeItem(REFRESH_TOKEN_EXPIRE);
}

/**
 * Asks for a new pair, outside the common request: no token check, no 401
 * handling, no toast. Gives 'refused', or the pair; anything else throws.
 */
async function requestRefresh(): Promise<TokenPair | 'refused'> {
  const refreshToken = await keyValue.getItem(REFRESH_TOKEN);
  const response = await fetch(`${settings.serviceBaseUrl}api/auth/refresh_token`, {
    method: 'POST',
    headers: { ...HEADERS },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });
  const answer = parseEnvelope(await response.text());
  if (isRefused(answer)) return 'refused';
  if (!isTokenPair(answer.result)) throw new BadAnswerError('refresh answer holds no token pair');
  return answer.result;
}

async function refreshBeforeRequest(): Promise<void> {
  const outcome = await requestRefresh();
  if (outcome === 'refused') {
    debugLog('refreshRefused');
    await delay(REFUSED_REFRESH_WAIT_MS);
    return;
  }
  await storeTokenPair(outcome);
  debugLog('refreshDone');
}

// Requests that find the token near expiry together wait for one refresh:
// one request to the service, and one answer's pair written whole.
let refreshInFlight: Promise<void> | null = null;

async function checkValidToken(): Promise<void> {
  if ((await keyValue.getItem(ACCESS_TOKEN)) === null) return;
  const now = Date.now();
  const limit = now + REQUEST_MARGIN_MS;
  if (!((await storedInstant(ACCESS_TOKEN_EXPIRE)) < limit)) return;

  if ((await storedInstant(REFRESH_TOKEN_EXPIRE)) < now) {
    await keyValue.removeItem(REFRESH_TOKEN);
    await keyValue.removeItem(REFRESH_TOKEN_EXPIRE);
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

async function request(method: Method, path: string, body?: Body): Promise<ResponseEnvelope> {
  await checkValidToken();
  HEADERS.Authorization = `Bearer ${await keyValue.getItem(ACCESS_TOKEN)}`;
  const init: RequestInit = { method, headers: { ...HEADERS } };
  if (body !== undefined) init.body = JSON.stringify(body);

  const response = await fetch(settings.serviceBaseUrl + path, init);
  if (response.status === 401) {
    await removeTokenPair();
    showToast(AUTH_TOAST);
  }
  return parseEnvelope(await response.text());
}

function reason(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
}

async function get<T = unknown>(path: string): Promise<ResponseEnvelope<T>> {
  try {
    return (await request('GET', path)) as ResponseEnvelope<T>;
  } catch (failure) {
    debugLog('getError', `${path} - ${reason(failure)}`);
    showToast(NETWORK_TOAST);
    throw failure;
  }
}

function withoutAnswer(method: Exclude<Method, 'GET'>, tag: string) {
  return async <T = unknown>(
    path: string,
    body?: Body,
  ): Promise<ResponseEnvelope<T> | undefined> => {
    try {
      return (await request(method, path, body)) as ResponseEnvelope<T>;
    } catch (failure) {
      debugLog(tag, `${path} - ${reason(failure)}`);
      showToast(NETWORK_TOAST);
      return undefined;
    }
  };
}

const postOrPut = (method: 'POST' | 'PUT', tag: string) => {
  const send = withoutAnswer(method, tag);
  return <T = unknown>(path: string, body: Body = {}) => send<T>(path, body);
};

const sendDelete = withoutAnswer('DELETE', 'deleteError');

/** Whether a usable session is stored, refreshing it when it is about to run out. Never throws. */
async function checkStartedAuth(): Promise<boolean> {
  try {
    const t = Date.now() + START_MARGIN_MS;
    if ((await keyValue.getItem(ACCESS_TOKEN)) === null) return false;
    if (t < (await storedInstant(ACCESS_TOKEN_EXPIRE))) return true;
    if (!(t < (await storedInstant(REFRESH_TOKEN_EXPIRE)))) return false;
    const outcome = await requestRefresh();
    if (outcome === 'refused') return false;
    await storeTokenPair(outcome);
    return true;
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
  post: postOrPut('POST', 'postError'),
  put: postOrPut('PUT', 'putError'),
  delete: <T = unknown>(path: string) => sendDelete<T>(path),
  checkStartedAuth,
  checkValidToken,
  delay,
};
