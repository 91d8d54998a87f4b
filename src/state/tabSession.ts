// Every tab of the browser is one session: a sign-out or a sign-in in one tab
// is this tab's too. (On a phone nothing else shares the app's storage.) A
// start-up refresh that answers after the phone view was shown signs in the
// same way, on every platform.
import { onSessionElsewhere } from '@/service/http';

import { loadFavoritesWithSession } from './favoritesActions';
import { forgetSignedInUser } from './signOut';
import { authSetSession, selectSignedIn } from './slices/auth';
import type { AppStore } from './store';

/** Keeps the store's session in step with the other tabs'; gives the call that stops it. */
export function followSessionElsewhere(store: AppStore): () => void {
  return onSessionElsewhere({
    signedOut() {
      // Http has cancelled every request of the old session already.
      if (selectSignedIn(store.getState())) forgetSignedInUser(store.dispatch);
    },
    signedIn(accessToken) {
      if (selectSignedIn(store.getState())) return;
      // As a sign-in here: the doors are asked for as the session begins.
      void store.dispatch(loadFavoritesWithSession());
      store.dispatch(authSetSession({ access_token: accessToken }));
    },
  });
}
