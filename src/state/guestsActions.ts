// The pass operations: they keep the guests slice in step with the service and
// report failures by toasts only; callers start them and go on at once.
import { debugLog } from '@/platform/debugLog';
import { showToast } from '@/platform/toast';
import { hasNoErrorMember } from '@/service/answers';
import {
  archiveGuestRequest,
  createGuestRequest,
  loadGuests,
  updateGuestRequest,
} from '@/service/api';
import type { Guest, GuestWrite, Id } from '@/service/records';

import { beginListLoad } from './listLoads';
import { forgetPassDraft, keepPassDraft, type PassDraft } from './passDraft';
import { isRefusal, showRefusal } from './refusal';
import {
  guestCreate,
  guestDelete,
  guestError,
  guestGet,
  guestUpdate,
  guestsRequest,
} from './slices/guests';
import type { AppThunk } from './store';

const CREATE_FAILED = 'Посетитель не создан. ';
const CREATE_FAILED_DEFAULT =
  'Произошла ошибка при создании посетителя. Проверьте правильность вводимых данных!';
const UPDATE_FAILED =
  'Посетитель не сохранён. Произошла ошибка при сохранении посетителя. Проверьте правильность вводимых данных!';
const CREATE_TOAST_MS = 10000;
const LIST_REFUSED = 'Не удалось загрузить список посетителей';
const ARCHIVE_REFUSED = 'Пропуск не отправлен в архив. Попробуйте ещё раз';

export const getGuests =
  (accountId: Id | null | undefined, dateStart: string, dateFinish: string): AppThunk =>
  async (dispatch) => {
    // Only the newest load may fill the list: the answer of an earlier period
    // or account that arrives late would otherwise replace the list now shown.
    dispatch(guestsRequest());
    const load = beginListLoad('guests');
    debugLog('getGuests', String(accountId), dateStart, dateFinish);
    let answer;
    try {
      answer = await loadGuests(accountId, dateStart, dateFinish);
    } catch {
      // Http has shown its toast; the list keeps its rows until a load succeeds.
      load.fail();
      return;
    }
    if (!load.isLatest()) return;
    if (isRefusal(answer)) {
      // The rows shown stay: a refusal is not an empty period.
      showRefusal(answer, LIST_REFUSED);
      load.fail();
      dispatch(guestError());
      return;
    }
    dispatch(guestGet(Array.isArray(answer.result) ? (answer.result as Guest[]) : []));
  };

/** With the form's draft: it comes back in the form unless the create succeeds. */
export const createGuest =
  (guest: Omit<GuestWrite, 'id'>, draft?: PassDraft): AppThunk =>
  async (dispatch) => {
    const answer = await createGuestRequest(guest);
    if (answer && hasNoErrorMember(answer)) {
      forgetPassDraft();
      dispatch(guestCreate(answer.result));
      return;
    }
    if (draft) keepPassDraft(draft);
    if (!answer) return;
    const description = answer.errorDescription;
    showToast({
      kind: 'DANGER',
      title: 'Ошибка',
      text:
        CREATE_FAILED +
        (typeof description === 'string' && description !== ''
          ? description
          : CREATE_FAILED_DEFAULT),
      visibilityTime: CREATE_TOAST_MS,
    });
    dispatch(guestError());
  };

// Per pass: a second tap on "Изменить" or "Архив" while the first request is
// under way sends nothing more.
const passesBusy = new Set<string>();

export const updateGuest =
  (guest: GuestWrite & { id: Id }): AppThunk =>
  async (dispatch) => {
    const busy = `update ${String(guest.id)}`;
    if (passesBusy.has(busy)) return;
    passesBusy.add(busy);
    dispatch(guestsRequest());
    const answer = await updateGuestRequest(guest).finally(() => passesBusy.delete(busy));
    if (answer && hasNoErrorMember(answer)) {
      dispatch(guestUpdate(answer.result));
      return;
    }
    if (answer) showToast({ kind: 'DANGER', title: 'Ошибка', text: UPDATE_FAILED });
    dispatch(guestError());
  };

/**
 * The pass leaves the list only when the service has archived it. A refusal
 * shows the service's reason; a request without an answer has had its toast.
 */
export const archiveGuest =
  (id: Id): AppThunk =>
  async (dispatch) => {
    const busy = `archive ${String(id)}`;
    if (passesBusy.has(busy)) return;
    passesBusy.add(busy);
    const answer = await archiveGuestRequest(id).finally(() => passesBusy.delete(busy));
    if (answer === undefined) return;
    if (isRefusal(answer)) {
      showRefusal(answer, ARCHIVE_REFUSED);
      return;
    }
    dispatch(guestDelete(id));
  };
