import { debugLog } from '@/platform/debugLog';
import { forgetAddress } from '@/platform/incomingAddress';
import { showToast } from '@/platform/toast';
import { dropSecurityContext } from '@/service/api';
import { LOGOUT_DEADLINE_MS } from '@/service/deadlines';
import { endSession, NETWORK_TOAST } from '@/service/http';

import { forgetSessionFavoritesLoad } from './favoritesActions';
import { forgetPassDraft } from './passDraft';
import { authLogout } from './slices/auth';
import type { AppDispatch, AppThunk } from './store';

/**
 * Signs out on the service while the token is still held, then forgets the
 * pair and the login state. The service gets a few seconds, refresh included;
 * whatever becomes of the request, the user is signed out on the device, and
 * quickly. A logout the service has not answered by then may never have
 * reached it: the user hears so (a failed one has had its toast from Http).
 *
 * What the next user must not inherit is dropped here and in one place per
 * slice: the `authLogout` case of each reducer.
 */
export const signOut = (): AppThunk => async (dispatch) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const answered = dropSecurityContext({ signOut: true }).then(() => 'answered' as const);
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), LOGOUT_DEADLINE_MS);
    });
    if ((await Promise.race([answered, late])) === 'late') showToast(NETWORK_TOAST);
  } finally {
    clearTimeout(timer);
    try {
      // Cancels whatever is still under way, the logout request too.
      await endSession();
    } catch {
      // Storage would not let go of the pair: this run holds none all the same.
      debugLog('signOutNotStored');
    } finally {
      forgetSignedInUser(dispatch);
    }
  }
};

/** The device's part of a sign-out, once the session has ended (here or in another tab). */
export function forgetSignedInUser(dispatch: AppDispatch): void {
  // The next user of the phone must not find this one's visitor in the form.
  forgetPassDraft();
  forgetSessionFavoritesLoad();
  // Nor the screen this one was at: the next sign-in starts on the favourites.
  forgetAddress();
  dispatch(authLogout());
}
