import { createReducer } from '../actionKit';

import type { UserContext } from '../../service/records';
import { authLogout, currentUserSetUser } from '../actions';

/** `userContext` is undefined after a load that got no answer. */
export type CurrentUserState = { userContext: UserContext | undefined };

const initialState: CurrentUserState = { userContext: {} };

export const currentUserReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(currentUserSetUser, (state, { payload }) => ({ ...state, userContext: payload }))
    // Back to "not loaded yet": the next user's context is awaited, not this one's reused.
    .addCase(authLogout, () => initialState);
});
