// The account whose devices and passes are shown.
import type { Account, Id } from '@/service/records';

import { defineAction, sliceReducer } from '../actionKit';
import { authLogout } from './auth';

export type CurrentAccountState = { accountId: Id | undefined; account: Account };

/** Loaded for the stored choice or the first account. */
export const currentAccountGet = defineAction<Account | undefined>('CURRENT_ACCOUNT_GET');
/** Loaded for the account the user picked. */
export const currentAccountSet = defineAction<Account | undefined>('CURRENT_ACCOUNT_SET');

const initialState: CurrentAccountState = { accountId: undefined, account: {} };

const take = (state: CurrentAccountState, account: Account | undefined): CurrentAccountState =>
  // An answer without a record leaves the current account as it was.
  account ? { ...state, account, accountId: account.id } : state;

export const currentAccountReducer = sliceReducer(initialState, (cases) => {
  cases
    .on(currentAccountGet, (state, { payload }) => take(state, payload))
    .on(currentAccountSet, (state, { payload }) => take(state, payload))
    // Only the one in memory: the stored choice stays for when this user comes back.
    .on(authLogout, () => initialState);
});

/** The part of the store's value these selectors read. */
type Root = { currentAccount: CurrentAccountState };

export const selectAccount = (state: Root) => state.currentAccount.account;
export const selectAccountId = (state: Root) => state.currentAccount.accountId;
