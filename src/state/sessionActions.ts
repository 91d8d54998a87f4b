// Sign-in, the user context and the current account: operations the store runs.
// They report only through the store (and the toasts Http shows), never by throwing.
import { debugLog } from '@/platform/debugLog';
import { keyValue } from '@/platform/keyValue';
import { hasResult, isErrorNotNull } from '@/service/answers';
import { loadAccount, loadUserContext, loginWithCode, requestPhoneCode } from '@/service/api';
import { isTokenPair, storeTokenPair } from '@/service/http';
import type { Account, AccountEntry, Id, ResponseEnvelope, UserContext } from '@/service/records';

import { loadFavoritesWithSession } from './favoritesActions';
import { claimFavoritesCache } from './favoritesCache';
import { isRefusal, showRefusal } from './refusal';
import { singleFlight } from './singleFlight';
import { authGetPhoneCode, authSetLoginError, authSetSession } from './slices/auth';
import { currentAccountGet, currentAccountSet, selectAccountId } from './slices/currentAccount';
import { currentUserSetUser, selectUserContext } from './slices/currentUser';
import type { AppThunk } from './store';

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
      await storeTokenPair(answer.result);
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

/** The accounts of a loaded context; undefined while none is known (not loaded, or no list). */
function accountsOf(context: UserContext | undefined): AccountEntry[] | undefined {
  return context && Array.isArray(context.accounts) ? context.accounts : undefined;
}

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * A context is kept only when it is good: a failed or refused load leaves the
 * one the user had (the account picker would otherwise empty for the run).
 * When the current account is not among the new context's accounts (another
 * user's, or one this user lost), the first account takes its place.
 */
export const getContext = (): AppThunk => async (dispatch, getState) => {
  const answer = await loadUserContext();
  const context = answer?.result;
  if (!answer || isErrorNotNull(answer) || !context || typeof context !== 'object') {
    debugLog('contextKept', answer ? 'refused' : 'no answer');
    return;
  }
  dispatch(currentUserSetUser(context));
  const accounts = accountsOf(context);
  const accountId = selectAccountId(getState());
  if (!accounts || accountId === undefined || accounts.some((a) => sameId(a.id, accountId))) return;
  debugLog('accountNotInContext');
  const account = await fetchAccount(accounts[0]?.id ?? null);
  if (account !== 'failed') dispatch(currentAccountGet(account));
};

async function fetchAccount(id: Id | null): Promise<Account | undefined | 'failed'> {
  try {
    const answer = await loadAccount(id);
    return answer.result ?? undefined;
  } catch {
    // Http has shown its toast; the current account stays as it was.
    return 'failed';
  }
}

/**
 * The stored choice while the user's accounts are not known yet, or when it is
 * among them; otherwise the first account. The stored key itself is left as it
 * is, for the user who chose it.
 */
function accountToLoad(
  stored: string | null,
  context: UserContext | undefined,
): Id | null | 'wait' {
  const accounts = accountsOf(context);
  if (stored !== null && (!accounts || accounts.some((a) => sameId(a.id, stored)))) return stored;
  // Still the empty record of start-up: run again once the context arrives.
  if (context && !accounts) return 'wait';
  return accounts?.[0]?.id ?? null;
}

export const getCurrentAccount = (): AppThunk => async (dispatch, getState) => {
  const stored = await keyValue.getItem(CURRENT_ACCOUNT_KEY);
  const id = accountToLoad(stored, selectUserContext(getState()));
  if (id === 'wait') return;
  const account = await fetchAccount(id);
  if (account === 'failed') return;
  dispatch(currentAccountGet(account));
};

export const setCurrentAccount =
  (id: Id): AppThunk =>
  async (dispatch) => {
    // Stored first, so the choice survives even when the request fails.
    await keyValue.setItem(CURRENT_ACCOUNT_KEY, String(id));
    let answer;
    try {
      answer = await loadAccount(id);
    } catch {
      // Http has shown its toast; the header keeps the account it showed.
      return;
    }
    if (isRefusal(answer)) {
      // The header keeps its account: the user must hear why the pick did not take.
      showRefusal(answer, ACCOUNT_REFUSED);
      return;
    }
    dispatch(currentAccountSet(answer.result ?? undefined));
  };
