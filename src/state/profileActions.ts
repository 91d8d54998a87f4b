// Loading and saving the user's own profile. The editor keeps the fields itself;
// the store only gets the user context read again after a save.
import { debugLog } from '@/platform/debugLog';
import { showToast } from '@/platform/toast';
import { dropSecurityContext, loadProfile, saveProfile, type ProfileWrite } from '@/service/api';
import { NO_ANSWER } from '@/service/http';

import { isRefusal, reasonOf } from './refusal';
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

const FAILED_TEXT = 'Ошибка при сохранении данных профиля!';
const FAILED_TOAST = { kind: 'DANGER', title: 'Ошибка', text: FAILED_TEXT } as const;

const FIELDS = ['firstName', 'lastName', 'secondName', 'email'] as const;

/**
 * A save that got no answer in time may have been carried out: the profile is
 * read again, and the save counts as done only when the service holds what was
 * typed. Otherwise the editor stays as it is, under Http's toast.
 */
async function savedAfterAll(fields: ProfileWrite): Promise<boolean> {
  const held = await fetchProfile();
  const saved = held !== undefined && FIELDS.every((name) => held[name] === fields[name]);
  debugLog('profileSaveUnanswered', saved ? 'saved' : 'not saved');
  return saved;
}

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
      if (saved === NO_ANSWER) {
        if (!(await savedAfterAll(fields))) return false;
      } else if (!saved || isRefusal(saved)) {
        // A refusal (the service names an error) is a failed save too: the user
        // must not be told the changes are kept when they are not.
        debugLog('profileSaveFailed', saved ? 'refused' : 'no answer');
        const reason = saved && reasonOf(saved);
        showToast(reason ? { ...FAILED_TOAST, text: `${FAILED_TEXT} ${reason}` } : FAILED_TOAST);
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
