import { keyValue } from '@/platform/keyValue';
import { startedAuthNow } from '@/service/http';
import { changeSettings } from '@/state/slices/settings';
import type { AppDispatch } from '@/state/store';

/** The session's access token, or null for the logged-out screen. */
export type StartChoice = { token: string | null };

/**
 * What the start-up screen would decide, decided before the first render where
 * storage answers at once and no refresh is due: then there is no start-up
 * frame to draw. Undefined when the start-up screen has to find out.
 */
export function decideStartNow(dispatch: AppDispatch): StartChoice | undefined {
  const takeVideo = keyValue.peek('takeVideo');
  const isHls = keyValue.peek('isHls');
  if (takeVideo === undefined || isHls === undefined) return undefined;
  const usable = startedAuthNow();
  if (usable === undefined) return undefined;
  const token = usable ? keyValue.peek('accessToken') : null;
  if (token === undefined) return undefined;
  // The same choices the start-up screen reads.
  dispatch(
    changeSettings({
      takeVideo: takeVideo === null || takeVideo === 'true',
      isHls: isHls === 'true',
    }),
  );
  return { token };
}
