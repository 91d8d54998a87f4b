// TODO(sessionActions): temporary stand-ins so the form compiles before the session
// thunks land in src/state/sessionActions.ts; this file then only re-exports them.
import { authDeletePhoneCode } from '../../state/actions';
import type { AppThunk } from '../../state/store';

export const getPhoneCodeAsync =
  (_phone: string): AppThunk =>
  async () => {};

export const login =
  (_credentials: { login: string; code: string }): AppThunk =>
  async () => {};

export const deletePhoneCode = (): AppThunk => async (dispatch) => {
  dispatch(authDeletePhoneCode());
};
