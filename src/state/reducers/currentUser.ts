import { createReducer } from '../actionKit';

import type { UserContext } from '../../service/records';
import { currentUserSetUser } from '../actions';

/** `userContext` is undefined after a load that got no answer. */
export type CurrentUserState = { userContext: UserContext | undefined };

const initialState: CurrentUserState = { userContext: {} };

export const currentUserReducer = createReducer(initialState, (builder) => {
  builder.addCase(currentUserSetUser, (state, { payload }) => ({ ...state, userContext: payload }));
});
