// The visitor passes of the current account for the chosen period.
import type { Guest, Id } from '@/service/records';

import { defineAction, sliceReducer } from '../actionKit';
import { authLogout } from './auth';

/** `accountGuests` is undefined after a list answer that held no list. */
export type GuestsState = { accountGuests: Guest[] | undefined; isLoading: boolean };

export const guestsRequest = defineAction('GUESTS_REQUEST');
export const guestGet = defineAction<Guest[] | undefined>('GUEST_GET');
export const guestCreate = defineAction<Guest | undefined>('GUEST_CREATE');
export const guestUpdate = defineAction<Guest | undefined>('GUEST_UPDATE');
export const guestDelete = defineAction<Id>('GUEST_DELETE');
export const guestError = defineAction('GUEST_ERROR');

const initialState: GuestsState = { accountGuests: [], isLoading: true };

export const guestsReducer = sliceReducer(initialState, (cases) => {
  cases
    .on(guestsRequest, (state) => ({ ...state, isLoading: true }))
    .on(guestGet, (_state, { payload }) => ({ accountGuests: payload, isLoading: false }))
    .on(guestCreate, (state, { payload }) => ({
      accountGuests: payload ? [...(state.accountGuests ?? []), payload] : state.accountGuests,
      isLoading: false,
    }))
    .on(guestUpdate, (state, { payload }) => ({
      accountGuests: (state.accountGuests ?? []).map((guest) =>
        payload && guest.id === payload.id ? payload : guest,
      ),
      isLoading: false,
    }))
    .on(guestDelete, (state, { payload }) => ({
      accountGuests: (state.accountGuests ?? []).filter((guest) => guest.id !== payload),
      isLoading: false,
    }))
    .on(guestError, (state) => ({ ...state, isLoading: false }))
    // The next user must never see this user's passes.
    .on(authLogout, () => initialState);
});

/** The part of the store's value these selectors read. */
type Root = { guests: GuestsState };

export const selectGuests = (state: Root) => state.guests.accountGuests;
export const selectGuestsLoading = (state: Root) => state.guests.isLoading;
