import { createReducer } from '../actionKit';

import type { Guest } from '../../service/records';
import {
  authLogout,
  guestCreate,
  guestDelete,
  guestError,
  guestGet,
  guestUpdate,
  guestsRequest,
} from '../actions';

/** `accountGuests` is undefined after a list answer that held no list. */
export type GuestsState = { accountGuests: Guest[] | undefined; isLoading: boolean };

const initialState: GuestsState = { accountGuests: [], isLoading: true };

export const guestsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(guestsRequest, (state) => ({ ...state, isLoading: true }))
    .addCase(guestGet, (_state, { payload }) => ({ accountGuests: payload, isLoading: false }))
    .addCase(guestCreate, (state, { payload }) => ({
      accountGuests: payload ? [...(state.accountGuests ?? []), payload] : state.accountGuests,
      isLoading: false,
    }))
    .addCase(guestUpdate, (state, { payload }) => ({
      accountGuests: (state.accountGuests ?? []).map((guest) =>
        payload && guest.id === payload.id ? payload : guest,
      ),
      isLoading: false,
    }))
    .addCase(guestDelete, (state, { payload }) => ({
      accountGuests: (state.accountGuests ?? []).filter((guest) => guest.id !== payload),
      isLoading: false,
    }))
    .addCase(guestError, (state) => ({ ...state, isLoading: false }))
    // The next user must never see this user's passes.
    .addCase(authLogout, () => initialState);
});
