import { dropSecurityContext } from '@/service/api';
import { LOGOUT_DEADLINE_MS } from '@/service/deadlines';
import { endSession } from '@/service/http';

import { forgetSessionFavoritesLoad } from './favoritesActions';
import { forgetPassDraft } from './passDraft';
import { authLogout } from './slices/auth';
import type { AppThunk } from './store';

/**
 * Signs out on the service while the token is still held, then forgets the
 * pair and the login state. The service gets a few seconds, refresh included;
 * whatever becomes of the request (Http shows its toast on a failure), the user
 * is signed out on the device, and quickly.
 *
 * What the next user must not inherit is dropped here and in one place per
 * slice: the `authLogout` case of each reducer.
 */
export const signOut = (): AppThunk => async (dispatch) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      dropSecurityContext({ deadlineMs: LOGOUT_DEADLINE_MS }),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, LOGOUT_DEADLINE_MS);
      }),
    ]);
  } finally {
    clearTimeout(timer);
    try {
      // Cancels whatever is still under way, the logout request too.
      await endSession();
    } finally {
      // The next user of the phone must not find this one's visitor in the form.
      forgetPassDraft();
      forgetSessionFavoritesLoad();
      dispatch(authLogout());
    }
  }
};
