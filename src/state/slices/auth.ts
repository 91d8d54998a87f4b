// The login state. `session` is the record a sign-in gives (its access token),
// empty while nobody is signed in: the root reads it to choose its screens.
import { defineAction, sliceReducer } from '../actionKit';

export type Session = { access_token?: string };

export type AuthState = {
  session: Session;
  loginError: string | null | undefined;
  isSendCode: boolean;
};

// Payloads are stored as given: an answer without `result` gives undefined.
export const authSetSession = defineAction<{ access_token: string }>('AUTH_SET_CURRENTUSER');
export const authSetLoginError = defineAction<string | null | undefined>('AUTH_SET_LOGIN_ERROR');
export const authGetPhoneCode = defineAction('AUTH_GET_PHONE_CODE');
export const authDeletePhoneCode = defineAction('AUTH_DELETE_PHONE_CODE');
/** Only the login state and the user's data in memory: the caller has told the service and removed the tokens. */
export const authLogout = defineAction('AUTH_LOGOUT');

const initialState: AuthState = { session: {}, loginError: '', isSendCode: false };

export const authReducer = sliceReducer(initialState, (cases) => {
  cases
    .on(authSetSession, (state, { payload }) => ({ ...state, session: payload }))
    .on(authSetLoginError, (state, { payload }) => ({ ...state, loginError: payload }))
    .on(authGetPhoneCode, (state) => ({ ...state, isSendCode: true, loginError: '' }))
    .on(authDeletePhoneCode, (state) => ({ ...state, isSendCode: false, loginError: '' }))
    .on(authLogout, (state) => ({ ...state, session: {}, isSendCode: false }));
});

/** The part of the store's value these selectors read. */
type Root = { auth: AuthState };

export const selectSession = (state: Root) => state.auth.session;
export const selectLoginError = (state: Root) => state.auth.loginError;
export const selectIsSendCode = (state: Root) => state.auth.isSendCode;

/** Signed in: the session holds a real token (an empty text switches nothing). */
export const selectSignedIn = (state: Root) => {
  const token = state.auth.session.access_token;
  return typeof token === 'string' && token !== '';
};
