import { selectSession, selectSignedIn } from '@/state/slices/auth';
import type { AppStore } from '@/state/store';

/**
 * What the root learns from the store's session: the token of each sign-in
 * (the switch to the signed-in screens) and the number of sign-outs (the switch back).
 */
export function watchSession(store: AppStore) {
  const seen = { signIns: [] as (string | undefined)[], signOuts: 0 };
  let was = selectSignedIn(store.getState());
  store.subscribe(() => {
    const now = selectSignedIn(store.getState());
    if (now && !was) seen.signIns.push(selectSession(store.getState()).access_token);
    if (!now && was) seen.signOuts += 1;
    was = now;
  });
  return seen;
}
