import { createReducer } from '../actionKit';

import {
  authDeletePhoneCode,
  authGetPhoneCode,
  authLogout,
  authSetCurrentUser,
  authSetLoginError,
} from '../actions';

export type AuthState = {
  currentUser: { access_token?: string };
  loginError: string | null | undefined;
  isSendCode: boolean;
};

const initialState: AuthState = { currentUser: {}, loginError: '', isSendCode: false };

export const authReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(authSetCurrentUser, (state, { payload }) => ({ ...state, currentUser: payload }))
    .addCase(authSetLoginError, (state, { payload }) => ({ ...state, loginError: payload }))
    .addCase(authGetPhoneCode, (state) => ({ ...state, isSendCode: true, loginError: '' }))
    .addCase(authDeletePhoneCode, (state) => ({ ...state, isSendCode: false, loginError: '' }))
    .addCase(authLogout, (state) => ({ ...state, currentUser: {}, isSendCode: false }));
});
