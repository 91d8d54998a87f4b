import { dropSecurityContext } from '../service/api';
import { removeTokenPair } from '../service/http';
import { forgetPassDraft } from './passDraft';
import { logoutUser } from './sessionActions';
import type { AppThunk } from './store';

/**
 * Signs out on the service while the token is still held, then forgets the
 * pair and the login state. A failed request (Http shows its toast) does not
 * stop it: the user is signed out on the device in any case.
 */
export const signOut = (): AppThunk => async (dispatch) => {
  await dropSecurityContext();
  await removeTokenPair();
  // The next user of the phone must not find this one's visitor in the form.
  forgetPassDraft();
  dispatch(logoutUser());
};
