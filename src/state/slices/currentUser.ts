// The signed-in user's context: the user and the accounts the user belongs to.
import type { UserContext } from '@/service/records';

import { defineAction, sliceReducer } from '../actionKit';
import { authLogout } from './auth';

/** `userContext` is undefined after a load that got no answer. */
export type CurrentUserState = { userContext: UserContext | undefined };

export const currentUserSetUser = defineAction<UserContext | undefined>('CURRENT_USER_SET_USER');

const initialState: CurrentUserState = { userContext: {} };

export const currentUserReducer = sliceReducer(initialState, (cases) => {
  cases
    .on(currentUserSetUser, (state, { payload }) => ({ ...state, userContext: payload }))
    // Back to "not loaded yet": the next user's context is awaited, not this one's reused.
    .on(authLogout, () => initialState);
});

/** The part of the store's value these selectors read. */
type Root = { currentUser: CurrentUserState };

/** The slice record itself: it changes with every context load, even one equal to the last. */
export const selectCurrentUser = (state: Root) => state.currentUser;
export const selectUserContext = (state: Root) => state.currentUser.userContext;
export const selectUser = (state: Root) => state.currentUser.userContext?.user;
export const selectAccounts = (state: Root) => state.currentUser.userContext?.accounts;
