import type { Account } from '@/service/records';

import { useAppDispatch, useAppSelector } from './hooks';
import { getContext, refreshCurrentAccount, retryContext } from './sessionActions';
import { selectAccount } from './slices/currentAccount';
import { selectCurrentUser } from './slices/currentUser';
import { useServiceLoad } from './useServiceLoad';

/**
 * The current account for a part of a screen, loading the user context when
 * the part first shows and the account whenever a new context arrives while
 * the account is missing or only the one kept from the last run. Either load,
 * when it fails, is tried again on a reconnect and when the screen is shown
 * again.
 */
export function useCurrentCompany(): Account {
  const dispatch = useAppDispatch();
  // The slice object itself changes with every context load, even one equal to the last.
  const currentUser = useAppSelector(selectCurrentUser);
  const account = useAppSelector(selectAccount);

  useServiceLoad(({ again }) => dispatch(again ? retryContext() : getContext()), []);
  // Reads the store when it runs, not at the render that scheduled it.
  useServiceLoad(() => dispatch(refreshCurrentAccount()), [currentUser]);

  return account;
}
