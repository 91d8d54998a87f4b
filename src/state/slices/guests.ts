// The visitor passes of the current account for the chosen period.
import type { Guest, Id } from '@/service/records';

import { createAction, createReducer } from '../actionKit';
import { authLogout } from './auth';

/** `accountGuests` is undefined after a list answer that held no list. */
export type GuestsState = { accountGuests: Guest[] | undefined; isLoading: boolean };

export const guestsRequest = createAction('GUESTS_REQUEST');
export const guestGet = createAction<Guest[] | undefined>('GUEST_GET');
export const guestCreate = createAction<Guest | undefined>('GUEST_CREATE');
export const guestUpdate = createAction<Guest | undefined>('GUEST_UPDATE');
export const guestDelete = createAction<Id>('GUEST_DELETE');
export const guestError = createAction('GUEST_ERROR');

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

/** The part of the store's value these selectors read. */
type Root = { guests: GuestsState };

export const selectGuests = (state: Root) => state.guests.accountGuests;
export const selectGuestsLoading = (state: Root) => state.guests.isLoading;
