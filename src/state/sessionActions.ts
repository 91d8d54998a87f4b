// Sign-in, the user context and the current account: operations the store runs.
// They report only through the store (and the toasts Http shows), never by throwing.
import { debugLog } from '../platform/debugLog';
import { keyValue } from '../platform/keyValue';
import { loadAccount, loadUserContext, loginWithCode, requestPhoneCode } from '../service/api';
import { hasResult, isErrorNotNull } from '../service/answers';
import { isTokenPair, storeTokenPair } from '../service/http';
import type { Account, Id, ResponseEnvelope } from '../service/records';
import {
  authDeletePhoneCode,
  authGetPhoneCode,
  authLogout,
  authSetCurrentUser,
  authSetLoginError,
  currentAccountGet,
  currentAccountSet,
  currentUserSetUser,
} from './actions';
import { claimFavoritesCache } from './favoritesCache';
import type { AppThunk } from './store';

export const CURRENT_ACCOUNT_KEY = 'currentAccount';

/** The refusal text shown on the login form; an answer without one gives no value. */
function refusalText(answer: ResponseEnvelope): string | null | undefined {
  const text = answer.errorDescription;
  return typeof text === 'string' || text === null ? text : undefined;
}

export const getPhoneCodeAsync =
  (phone: string): AppThunk =>
  async (dispatch) => {
    const answer = await requestPhoneCode(phone);
    if (!answer) return;
    if (isErrorNotNull(answer)) {
      debugLog('phoneCodeRefused');
      dispatch(authSetLoginError(refusalText(answer)));
    } else {
      dispatch(authGetPhoneCode());
    }
  };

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
      dispatch(authSetCurrentUser({ access_token: answer.result.access_token.value }));
      debugLog('loginDone');
    } else {
      debugLog('loginRefused');
      dispatch(authSetLoginError(refusalText(answer)));
    }
  };

export const deletePhoneCode = (): AppThunk<void> => (dispatch) => {
  dispatch(authDeletePhoneCode());
};

/** Only the login state: the caller has told the service and removed the tokens already. */
export const logoutUser = (): AppThunk<void> => (dispatch) => {
  dispatch(authLogout());
};

export const getContext = (): AppThunk => async (dispatch) => {
  const answer = await loadUserContext();
  dispatch(currentUserSetUser(answer?.result ?? undefined));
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

export const getCurrentAccount = (): AppThunk => async (dispatch, getState) => {
  const stored = await keyValue.getItem(CURRENT_ACCOUNT_KEY);
  let id: Id | null;
  if (stored !== null) {
    id = stored;
  } else {
    const context = getState().currentUser.userContext;
    if (context && !Array.isArray(context.accounts)) {
      // Still the empty record of start-up: run again once the context arrives.
      return;
    }
    id = context?.accounts?.[0]?.id ?? null;
  }
  const account = await fetchAccount(id);
  if (account === 'failed') return;
  dispatch(currentAccountGet(account));
};

export const setCurrentAccount =
  (id: Id): AppThunk =>
  async (dispatch) => {
    // Stored first, so the choice survives even when the request fails.
    await keyValue.setItem(CURRENT_ACCOUNT_KEY, String(id));
    const account = await fetchAccount(id);
    if (account === 'failed') return;
    dispatch(currentAccountSet(account));
  };
