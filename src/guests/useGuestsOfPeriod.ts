import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { Guest } from '@/service/records';
import { getGuests } from '@/state/guestsActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useListLoadFailed } from '@/state/listLoads';
import { retryCurrentAccount } from '@/state/sessionActions';
import { selectAccountId } from '@/state/slices/currentAccount';
import { selectGuests, selectGuestsLoading } from '@/state/slices/guests';
import { useServiceLoad } from '@/state/useServiceLoad';

import { ToUtcString } from './dates';

export type Period = { start: Date; end: Date };

const NO_GUESTS: Guest[] = [];

function nowPeriod(): Period {
  const now = new Date();
  return { start: now, end: now };
}

/**
 * The current account's passes for a chosen period, today's until another is
 * chosen: loaded on focus and on every account change while focused, and again
 * from today each time the tab is shown anew.
 */
export function useGuestsOfPeriod() {
  const dispatch = useAppDispatch();
  const accountId = useAppSelector(selectAccountId);
  const guests = useAppSelector(selectGuests) ?? NO_GUESTS;
  const isLoading = useAppSelector(selectGuestsLoading);
  const hasAccount = accountId !== undefined && accountId !== null;
  // Without an account there are no passes to ask for: its own load's failure shows.
  const accountFailed = useListLoadFailed('account') && !hasAccount;
  const guestsFailed = useListLoadFailed('guests');

  const [period, setPeriod] = useState(nowPeriod);
  // Loads read the period of the moment, not of the render that scheduled them.
  const periodRef = useRef(period);

  const changePeriod = useCallback((next: Period) => {
    periodRef.current = next;
    setPeriod(next);
  }, []);

  // A failed load is tried again when the device is back on a network.
  const guestsLoad = useServiceLoad(
    () => {
      const { start, end } = periodRef.current;
      // The store keeps whether it failed (`loadFailed`), for every screen that shows the list.
      return dispatch(getGuests(accountId, ToUtcString(start), ToUtcString(end))).then(
        () => undefined,
      );
    },
    [accountId],
    { enabled: hasAccount, everyFocus: true, failed: guestsFailed },
  );

  // Coming back to the tab starts again from today.
  useFocusEffect(useCallback(() => () => changePeriod(nowPeriod()), [changePeriod]));

  // Without an account there are no passes to ask for: the account is asked
  // for again, and its passes follow once it is here.
  const loadAccount = () => void dispatch(retryCurrentAccount());
  return {
    guests,
    isLoading,
    loadFailed: guestsFailed || accountFailed,
    hasAccount,
    period,
    changePeriod,
    /** A pull of the list, or a new period: the passes, or first the account they belong to. */
    load: hasAccount ? guestsLoad.reload : loadAccount,
    /** The failed notice's retry: the account when that is what failed, else the passes. */
    retry: accountFailed ? loadAccount : guestsLoad.reload,
  };
}
