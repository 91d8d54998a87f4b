import { useEffect } from 'react';

import type { Account } from '@/service/records';

import { useAppDispatch, useAppSelector } from './hooks';
import { getContext, getCurrentAccount } from './sessionActions';
import { selectAccount } from './slices/currentAccount';
import { selectCurrentUser } from './slices/currentUser';
import type { AppThunk } from './store';

const isEmptyRecord = (record: object) => Object.keys(record).length === 0;

/** Reads the store at the moment it runs, not at the render that scheduled it. */
const loadAccountIfMissing = (): AppThunk<void> => (dispatch, getState) => {
  if (isEmptyRecord(selectAccount(getState()))) void dispatch(getCurrentAccount());
};

/**
 * The current account for a part of a screen, loading the user context when
 * the part first shows and the account whenever a new context arrives while
 * the account is still missing.
 */
export function useCurrentCompany(): Account {
  const dispatch = useAppDispatch();
  // The slice object itself changes with every context load, even one equal to the last.
  const currentUser = useAppSelector(selectCurrentUser);
  const account = useAppSelector(selectAccount);

  useEffect(() => {
    void dispatch(getContext());
  }, [dispatch]);

  useEffect(() => {
    dispatch(loadAccountIfMissing());
  }, [dispatch, currentUser]);

  return account;
}
