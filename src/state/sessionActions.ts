// Sign-in, the user context and the current account: operations the store runs.
// They report only through the store (and the toasts Http shows), never by throwing.
import { debugLog } from '@/platform/debugLog';
import { keyValue } from '@/platform/keyValue';
import { showToast } from '@/platform/toast';
import { hasResult, isErrorNotNull } from '@/service/answers';
import { loadAccount, loadUserContext, loginWithCode, requestPhoneCode } from '@/service/api';
import { endSession, isTokenPair, STORAGE_TOAST, storeTokenPair } from '@/service/http';
import type {
  Account,
  AccountEntry,
  Id,
  ResponseEnvelope,
  TokenPair,
  UserContext,
} from '@/service/records';

import { loadFavoritesWithSession } from './favoritesActions';
import { claimFavoritesCache } from './favoritesCache';
import { latestOnly } from './latestOnly';
import { setListLoadFailed } from './listLoads';
import { isRefusal, showRefusal } from './refusal';
import { singleFlight } from './singleFlight';
import { authGetPhoneCode, authSetLoginError, authSetSession } from './slices/auth';
import {
  currentAccountGet,
  currentAccountSet,
  selectAccount,
  selectAccountId,
} from './slices/currentAccount';
import { currentUserSetUser, selectUserContext } from './slices/currentUser';
import type { AppDispatch, AppThunk, RootState } from './store';
import type { LoadOutcome } from './useServiceLoad';

const ACCOUNT_REFUSED = 'Аккаунт не выбран. Попробуйте ещё раз';

export const CURRENT_ACCOUNT_KEY = 'currentAccount';

/** The refusal text shown on the login form; an answer without one gives no value. */
function refusalText(answer: ResponseEnvelope): string | null | undefined {
  const text = answer.errorDescription;
  return typeof text === 'string' || text === null ? text : undefined;
}

// A code request already under way answers for a second tap: one SMS per tap.
const codeRequest = singleFlight<void>();

export const getPhoneCodeAsync =
  (phone: string): AppThunk =>
  (dispatch) =>
    codeRequest('code', async () => {
      const answer = await requestPhoneCode(phone);
      if (!answer) return;
      if (isErrorNotNull(answer)) {
        debugLog('phoneCodeRefused');
        dispatch(authSetLoginError(refusalText(answer)));
      } else {
        dispatch(authGetPhoneCode());
      }
    });

export const login =
  (credentials: { login: string; code: string }): AppThunk =>
  async (dispatch) => {
    const answer = await loginWithCode(credentials.login, credentials.code);
    if (!answer) return;
    // A result that is not a whole pair is no sign-in: storing half a pair would
    // leave a session that can neither be used nor refreshed.
    if (hasResult(answer) && isTokenPair(answer.result)) {
      // Keys first: the tabs shown on the store change send their requests at once.
      if (!(await keepSignIn(answer.result))) return;
      await claimFavoritesCache(credentials.login);
      // On its way before the session lets the tabs draw, which takes longer
      // than the answer.
      await dispatch(loadFavoritesWithSession());
      dispatch(authSetSession({ access_token: answer.result.access_token.value }));
      debugLog('loginDone');
    } else {
      debugLog('loginRefused');
      dispatch(authSetLoginError(refusalText(answer)));
    }
  };

/**
 * Stores the new pair. A storage that refuses it (full, locked) would leave a
 * session that is gone at the next start: the user stays on the form and is
 * told why, and no half-written pair stays behind.
 */
async function keepSignIn(pair: TokenPair): Promise<boolean> {
  try {
    await storeTokenPair(pair);
    return true;
  } catch (failure) {
    debugLog('loginNotStored', failure instanceof Error ? failure.name : 'unknown');
    await endSession().catch(() => undefined);
    showToast(STORAGE_TOAST);
    return false;
  }
}

/** The accounts of a loaded context; undefined while none is known (not loaded, or no list). */
function accountsOf(context: UserContext | undefined): AccountEntry[] | undefined {
  return context && Array.isArray(context.accounts) ? context.accounts : undefined;
}

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

// Account answers: only the newest load's is taken, so that a pick made while
// an earlier load is under way stays. The record the service gave last is
// known, so that one shown from storage counts as a first look only.
const accountLoads = latestOnly();
let accountFromService: Account | undefined;
const accountFlight = singleFlight<LoadOutcome>();
let contextRunning: Promise<LoadOutcome> | null = null;

/** Whether the current account shown is the service's answer of this run. */
const accountIsFresh = (state: RootState) =>
  accountFromService !== undefined && selectAccount(state) === accountFromService;

/**
 * A context is kept only when it is good: a failed or refused load leaves the
 * one the user had (the account picker would otherwise empty for the run).
 * When the current account is not among the new context's accounts (another
 * user's, or one this user lost), the first account takes its place.
 */
export const getContext = (): AppThunk<Promise<LoadOutcome>> => (dispatch) => {
  const loading = dispatch(loadContext());
  contextRunning = loading;
  void loading.finally(() => {
    if (contextRunning === loading) contextRunning = null;
  });
  return loading;
};

const loadContext = (): AppThunk<Promise<LoadOutcome>> => async (dispatch, getState) => {
  setListLoadFailed('account', false);
  const answer = await loadUserContext();
  const context = contextOf(answer);
  if (!context) {
    debugLog('contextKept', answer ? 'refused' : 'no answer');
    // With no account yet, its load waits for this context: that fails with it.
    if (selectAccountId(getState()) === undefined) setListLoadFailed('account', true);
    return 'failed';
  }
  dispatch(currentUserSetUser(context));
  const accounts = accountsOf(context);
  const accountId = selectAccountId(getState());
  if (!accounts || accountId === undefined || accounts.some((a) => sameId(a.id, accountId)))
    return 'loaded';
  debugLog('accountNotInContext');
  await loadAccountAs(currentAccountGet, accounts[0]?.id ?? null, dispatch);
  return 'loaded';
};

/** The user context an answer carries, or undefined for a refusal or a bad answer. */
function contextOf(answer: Awaited<ReturnType<typeof loadUserContext>>) {
  const context = answer?.result;
  if (!answer || isErrorNotNull(answer) || !context || typeof context !== 'object')
    return undefined;
  return context;
}

/** A second try after a failure: the screens trying at one reconnect share one request. */
export const retryContext = (): AppThunk<Promise<LoadOutcome>> => (dispatch) =>
  contextRunning ?? dispatch(getContext());

/** Loads an account and makes it current; "failed" when no record came. */
async function loadAccountAs(
  take: typeof currentAccountGet,
  id: Id | null,
  dispatch: AppDispatch,
  /** Said when the service refuses: a pick the user made must not fail in silence. */
  refusedText?: string,
): Promise<LoadOutcome> {
  const isLatest = accountLoads.begin();
  setListLoadFailed('account', false);
  // The lists of an account wait for one: with none shown, they say it failed.
  const failed = (): LoadOutcome => {
    if (isLatest()) setListLoadFailed('account', true);
    return 'failed';
  };
  let answer;
  try {
    answer = await loadAccount(id);
  } catch {
    // Http has shown its toast; the current account stays as it was.
    return failed();
  }
  // A newer load (a pick) decides.
  if (!isLatest()) return 'loaded';
  if (refusedText !== undefined && isRefusal(answer)) {
    showRefusal(answer, refusedText);
    return failed();
  }
  const account = answer.result ?? undefined;
  // An answer without a record (a refusal, a session lost) leaves the current account as it was.
  if (!account) return failed();
  accountFromService = account;
  dispatch(take(account));
  return 'loaded';
}

/**
 * The stored choice while the user's accounts are not known yet, or when it is
 * among them; otherwise the first account. The stored key itself is left as it
 * is, for the user who chose it. With nothing stored and the accounts not known
 * yet, the account shown (from storage, at start) is asked for again.
 */
function accountToLoad(
  stored: string | null,
  context: UserContext | undefined,
  shown: Id | undefined,
): Id | null | 'wait' {
  const accounts = accountsOf(context);
  if (stored !== null && (!accounts || accounts.some((a) => sameId(a.id, stored)))) return stored;
  if (!accounts && shown !== undefined && shown !== null) return shown;
  // Still the empty record of start-up: run again once the context arrives.
  if (context && !accounts) return 'wait';
  return accounts?.[0]?.id ?? null;
}

/** The current account, once at a time: callers while it is under way share its outcome. */
export const getCurrentAccount = (): AppThunk<Promise<LoadOutcome>> => (dispatch, getState) =>
  accountFlight('current', async () => {
    const stored = await keyValue.getItem(CURRENT_ACCOUNT_KEY).catch(() => null);
    const state = getState();
    const id = accountToLoad(stored, selectUserContext(state), selectAccountId(state));
    // Nothing to ask for until the context arrives, which runs this again.
    if (id === 'wait') return 'loaded';
    return loadAccountAs(currentAccountGet, id, dispatch);
  });

/**
 * The current account, unless the one shown is already the service's answer
 * of this run: one shown from storage, or none, is asked for.
 */
export const refreshCurrentAccount = (): AppThunk<Promise<LoadOutcome>> => (dispatch, getState) =>
  accountIsFresh(getState()) ? Promise.resolve('loaded') : dispatch(getCurrentAccount());

export const setCurrentAccount =
  (id: Id): AppThunk =>
  async (dispatch) => {
    // Stored first, so the choice survives even when the request fails.
    await keyValue.setItem(CURRENT_ACCOUNT_KEY, String(id));
    // The header keeps its account when the pick is refused: the user must hear why it did not take.
    await loadAccountAs(currentAccountSet, id, dispatch, ACCOUNT_REFUSED);
  };

/**
 * The user context and the current account asked for again, for a screen
 * that waits for an account that never came (a retry the user asks for).
 */
export const retryCurrentAccount = (): AppThunk<Promise<void>> => async (dispatch) => {
  await Promise.all([dispatch(retryContext()), dispatch(refreshCurrentAccount())]);
};
