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
import { NO_ANSWER } from '@/service/http';
import type { Guest, GuestWrite, Id } from '@/service/records';

import { beginListLoad } from './listLoads';
import {
  forgetPassDraft,
  forgetUnsureCreate,
  isSamePass,
  isUnsureCreate,
  keepPassDraft,
  markUnsureCreate,
  type PassDraft,
} from './passDraft';
import { isRefusal, showRefusal } from './refusal';
import {
  guestCreate,
  guestDelete,
  guestError,
  guestGet,
  guestUpdate,
  guestsRequest,
  selectGuests,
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

type ListQuery = { accountId: Id | null | undefined; dateStart: string; dateFinish: string };

// The list the guests screen asked for last: after a change that got no answer
// in time, that list is asked for again to learn what the service holds.
let shownList: ListQuery | undefined;

/** Resolves true when the list was filled from this load's answer. */
export const getGuests =
  (
    accountId: Id | null | undefined,
    dateStart: string,
    dateFinish: string,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    shownList = { accountId, dateStart, dateFinish };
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
      return false;
    }
    if (!load.isLatest()) return false;
    if (isRefusal(answer)) {
      // The rows shown stay: a refusal is not an empty period.
      showRefusal(answer, LIST_REFUSED);
      load.fail();
      dispatch(guestError());
      return false;
    }
    dispatch(guestGet(Array.isArray(answer.result) ? (answer.result as Guest[]) : []));
    return true;
  };

/**
 * The list shown asked for again, after a change that got no answer in time.
 * Resolves true when it came back; the store then holds what the service has.
 */
const reloadShownList = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  if (!shownList) return false;
  const { accountId, dateStart, dateFinish } = shownList;
  return dispatch(getGuests(accountId, dateStart, dateFinish));
};

/** Whether the reloaded list shows this new pass: then it exists, whatever the create heard. */
const listedAfterReload =
  (guest: Omit<GuestWrite, 'id'>): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) =>
    (await dispatch(reloadShownList())) &&
    (selectGuests(getState()) ?? []).some((listed) => isSamePass(listed, guest));

/**
 * With the form's draft: it comes back in the form unless the create succeeds.
 * A create that got no answer in time may have been carried out: the list is
 * asked for again before the draft comes back, and a listed pass with the same
 * name, phone and days drops it. Sent again, that pass is looked for in the
 * list first, so the service is never asked to create it twice.
 */
export const createGuest =
  (guest: Omit<GuestWrite, 'id'>, draft?: PassDraft): AppThunk =>
  async (dispatch) => {
    if (isUnsureCreate(guest) && (await dispatch(listedAfterReload(guest)))) {
      debugLog('createGuest', 'listed already');
      forgetUnsureCreate(guest);
      forgetPassDraft();
      return;
    }
    const answer = await createGuestRequest(guest);
    if (answer === NO_ANSWER) {
      markUnsureCreate(guest);
      if (await dispatch(listedAfterReload(guest))) {
        forgetUnsureCreate(guest);
        forgetPassDraft();
      } else if (draft) keepPassDraft(draft);
      return;
    }
    if (answer && hasNoErrorMember(answer)) {
      forgetUnsureCreate(guest);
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
    let answer;
    try {
      answer = await updateGuestRequest(guest);
      // Changed or not, the list shows what the service holds before the pass can be sent again.
      if (answer === NO_ANSWER && (await dispatch(reloadShownList()))) return;
    } finally {
      passesBusy.delete(busy);
    }
    if (answer === NO_ANSWER) {
      dispatch(guestError());
      return;
    }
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
    let answer;
    try {
      answer = await archiveGuestRequest(id);
      // Archived or not: the reloaded list keeps the row only if the service still has it.
      if (answer === NO_ANSWER) await dispatch(reloadShownList());
    } finally {
      passesBusy.delete(busy);
    }
    if (answer === undefined || answer === NO_ANSWER) return;
    if (isRefusal(answer)) {
      showRefusal(answer, ARCHIVE_REFUSED);
      return;
    }
    dispatch(guestDelete(id));
  };
