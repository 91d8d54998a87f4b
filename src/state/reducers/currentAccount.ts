import { createReducer } from '../actionKit';

import type { Account, Id } from '../../service/records';
import { authLogout, currentAccountGet, currentAccountSet } from '../actions';

export type CurrentAccountState = { accountId: Id | undefined; account: Account };

const initialState: CurrentAccountState = { accountId: undefined, account: {} };

const take = (state: CurrentAccountState, account: Account | undefined): CurrentAccountState =>
  // An answer without a record leaves the current account as it was.
  account ? { ...state, account, accountId: account.id } : state;

export const currentAccountReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(currentAccountGet, (state, { payload }) => take(state, payload))
    .addCase(currentAccountSet, (state, { payload }) => take(state, payload))
    // Only the one in memory: the stored choice stays for when this user comes back.
    .addCase(authLogout, () => initialState);
});
