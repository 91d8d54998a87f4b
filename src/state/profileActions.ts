// Loading and saving the user's own profile. The editor keeps the fields itself;
// the store only gets the user context read again after a save.
import { debugLog } from '@/platform/debugLog';
import { showToast } from '@/platform/toast';
import { isErrorNotNull } from '@/service/answers';
import { dropSecurityContext, loadProfile, saveProfile, type ProfileWrite } from '@/service/api';

import { getContext } from './sessionActions';
import { singleFlight } from './singleFlight';
import type { AppThunk } from './store';

export type ProfileFields = ProfileWrite & { login: string };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The profile's fields, a missing member as ""; undefined when it could not be read. */
export async function fetchProfile(): Promise<ProfileFields | undefined> {
  try {
    const answer = await loadProfile();
    const profile = answer.result;
    if (profile === undefined || profile === null || typeof profile !== 'object') return undefined;
    return {
      lastName: text(profile.lastName),
      firstName: text(profile.firstName),
      secondName: text(profile.secondName),
      login: text(profile.login),
      email: text(profile.email),
    };
  } catch {
    // Http has shown its network toast.
    return undefined;
  }
}

const FAILED_TOAST = {
  kind: 'DANGER',
  title: 'Ошибка',
  text: 'Ошибка при сохранении данных профиля!',
} as const;

/**
 * Saves the names and e-mail, then has the service drop the security context so
 * that the context read next carries them. Resolves true when saved; on a
 * failure it has shown its toast and nothing after the failed step was sent.
 */
// A second tap on save while one is under way gets that save's outcome.
const profileSave = singleFlight<boolean>();

export const saveProfileFields =
  (fields: ProfileWrite): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    profileSave('profile', async () => {
      const saved = await saveProfile(fields);
      // A refusal (the service names an error) is a failed save too: the user
      // must not be told the changes are kept when they are not.
      if (!saved || isErrorNotNull(saved)) {
        debugLog('profileSaveFailed', saved ? 'refused' : 'no answer');
        showToast(FAILED_TOAST);
        return false;
      }
      if (!(await dropSecurityContext())) {
        debugLog('profileSaveFailed', 'security context');
        showToast(FAILED_TOAST);
        return false;
      }
      void dispatch(getContext());
      showToast({
        kind: 'SUCCESS',
        title: 'Сохранено',
        text: 'Данные профиля успешно сохранены!',
      });
      return true;
    });
