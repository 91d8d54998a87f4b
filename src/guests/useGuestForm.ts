// The pass form's values, rules, draft and submit, apart from its layout: the
// sheet lays out what this gives it.
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

import { loadGuest } from '@/service/api';
import type { Guest } from '@/service/records';
import { createGuest, updateGuest } from '@/state/guestsActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { takePassDraft } from '@/state/passDraft';
import { selectAccount } from '@/state/slices/currentAccount';
import { useServiceLoad } from '@/state/useServiceLoad';

import { shownPassDate } from './dates';
import {
  accountRules,
  checkGuestForm,
  emptyGuestValues,
  guestWriteOf,
  NO_MESSAGES,
  shownCarNumber,
  type GuestFormValues,
} from './guestForm';
import type { RangeConfirm, SingleConfirm } from './PeriodDialog';

export type GuestFormArgs = {
  visible: boolean;
  close: () => void;
  /** A pass to change; without one (or without its id) the form creates a new pass. */
  guest?: Pick<Guest, 'id'>;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form of one pass: a new one, or the handed one to change. */
export function useGuestForm({ visible, close, guest }: GuestFormArgs) {
  const dispatch = useAppDispatch();
  const account = useAppSelector(selectAccount);
  const editId = guest?.id;
  const editMode = editId !== undefined && editId !== null;

  const [values, setValues] = useState(() => emptyGuestValues());
  const [special, setSpecial] = useState(false);
  const [loadedRestrictions, setRestrictions] = useState('');
  const [messages, setMessages] = useState(NO_MESSAGES);
  const [dialogOpen, setDialogOpen] = useState(false);

  const change = (patch: Partial<GuestFormValues>) => setValues((v) => ({ ...v, ...patch }));

  useHandedPass(guest, setValues, setRestrictions);
  useKeptDraft(visible && !editMode, setValues, setSpecial);

  const clear = () => {
    setValues(emptyGuestValues());
    setRestrictions('');
  };

  const closeBack = () => {
    if (!editMode) clear();
    close();
  };

  const rules = accountRules(account);
  const locks = fieldLocks(editMode, loadedRestrictions, special);
  const { startLocked, useSpecial } = locks;

  const submit = () => {
    const result = checkGuestForm(values, rules, useSpecial, messages);
    setMessages(result.messages);
    if (!result.ok || account.id === undefined) return;
    const body = guestWriteOf(values, account.id, rules);
    if (editId !== undefined && editId !== null)
      void dispatch(updateGuest({ ...body, id: editId }));
    else void dispatch(createGuest(body, { values, special }));
    if (!editMode) clear();
    close();
  };

  // The field that takes over shows the number its own way; keep exactly that.
  const toggleSpecial = () => {
    setSpecial(!special);
    change({ carNumber: shownCarNumber(values.carNumber, special) });
  };

  const { confirmRange, confirmDay } = periodConfirms(setDialogOpen, setValues, startLocked);

  return {
    values,
    change,
    messages,
    rules,
    editMode,
    special,
    ...locks,
    dialogOpen,
    setDialogOpen,
    submit,
    closeBack,
    toggleSpecial,
    confirmRange,
    confirmDay,
  };
}

export type GuestForm = ReturnType<typeof useGuestForm>;

/**
 * What the form lets the user change: a changed pass keeps the fields the
 * service restricts ("s" its start, "c" its car) and offers no special number;
 * a new pass is never restricted.
 */
function fieldLocks(editMode: boolean, loadedRestrictions: string, special: boolean) {
  const restrictions = editMode ? loadedRestrictions : '';
  const specialOffered = !editMode;
  const useSpecial = specialOffered && special;
  return {
    startLocked: restrictions.includes('s'),
    carLocked: restrictions.includes('c'),
    specialOffered,
    useSpecial,
    /** The car's number is typed as it is, not masked as a plate. */
    plainCar: useSpecial || editMode,
  };
}

type SetValues = Dispatch<SetStateAction<GuestFormValues>>;

/**
 * A fresh load each time a pass is handed over, not each time the form opens.
 * A hand-over without a pass loads nothing, but still drops the answer due for
 * the one before.
 */
function useHandedPass(
  guest: GuestFormArgs['guest'],
  setValues: SetValues,
  setRestrictions: (restrictions: string) => void,
): void {
  useServiceLoad(
    async ({ isLatest }) => {
      if (guest?.id === undefined || guest.id === null) return;
      const found = (await loadGuest(guest.id)).result;
      if (!isLatest()) return;
      // No answer: Http has shown its toast; the form keeps what it showed.
      if (!found || typeof found !== 'object') return 'failed';
      setValues((v) => ({
        name: text(found.name),
        start: shownPassDate(found.dateStart) ?? v.start,
        end: shownPassDate(found.dateFinish) ?? v.end,
        phone: typeof found.user?.title === 'string' ? found.user.title : undefined,
        carNumber: text(found.carNumber),
        carRegion: text(found.carRegion),
      }));
      setRestrictions(text(found.fieldRestrictions));
    },
    [guest],
  );
}

/** A create that did not go through gives its typing back on the next opening of a new pass. */
function useKeptDraft(
  openForNew: boolean,
  setValues: SetValues,
  setSpecial: (special: boolean) => void,
): void {
  useEffect(() => {
    if (!openForNew) return;
    const draft = takePassDraft();
    if (!draft) return;
    // Taken from outside React once per opening; a render must not take it twice.
    setValues(draft.values);
    setSpecial(draft.special);
  }, [openForNew, setValues, setSpecial]);
}

/** The date dialog's confirms: a locked start keeps its day. */
function periodConfirms(
  setDialogOpen: (open: boolean) => void,
  setValues: SetValues,
  startLocked: boolean,
) {
  const confirmRange = ({ startDate, endDate }: RangeConfirm) => {
    setDialogOpen(false);
    if (!startDate) return;
    setValues((v) => ({
      ...v,
      start: startLocked ? v.start : startDate,
      end: endDate ?? startDate,
    }));
  };
  const confirmDay = ({ date }: SingleConfirm) => {
    setDialogOpen(false);
    // Confirmed without a day: the period stays as it was.
    if (!date) return;
    setValues((v) => ({ ...v, start: startLocked ? v.start : date, end: date }));
  };
  return { confirmRange, confirmDay };
}
